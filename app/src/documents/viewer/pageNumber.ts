// The page in front of the reader, as a small store: the page changes at every page scrolled
// past, and only what shows the number (the indicator, the page's mark, an open sheet) draws
// again, not the whole viewer with its controls.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../state/ChangeNotifier';

export class PageNumber extends ChangeNotifier {
  #page = 1;

  readonly get = (): number => this.#page;

  set(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    this.notifyListeners();
  }
}

export function usePageNumber(page: PageNumber): number {
  return useSyncExternalStore(page.subscribe, page.get, page.get);
}

/** Draws `children` with the page in front of the reader, again whenever it changes. */
export function WithPage({ page, children }: { page: PageNumber; children: (page: number) => ReactNode }) {
  return children(usePageNumber(page));
}
