// The page in front of the reader, as a small store: the page changes at every page scrolled
// past, and only what shows the number (the indicator, the page's mark, an open sheet) draws
// again, not the whole viewer with its controls.
import { useSyncExternalStore, type ReactNode } from 'react';

export class PageNumber {
  #page = 1;
  readonly #listeners = new Set<() => void>();

  readonly get = (): number => this.#page;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    for (const listener of this.#listeners) listener();
  }
}

export function usePageNumber(page: PageNumber): number {
  return useSyncExternalStore(page.subscribe, page.get, page.get);
}

/** Draws `children` with the page in front of the reader, again whenever it changes. */
export function WithPage({ page, children }: { page: PageNumber; children: (page: number) => ReactNode }) {
  return children(usePageNumber(page));
}
