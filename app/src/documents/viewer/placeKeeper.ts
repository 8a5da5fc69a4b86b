// Which page is the reader's place: the page they have settled on, whatever moved them there
// (scrolling, find, go to page, the contents, a thumbnail, zoom). A page passed on the way, or
// glanced at for a moment, is not a place: a flick to the instructions on page 2 must not lose
// page 150. Linked to the viewer by its event bus, as pdf.js's own components are.
//
// Listens to pagechanging; dispatches
//   placesettled { page, previous }   previous: the place settled before it (null at the first)
import type { EventBus } from 'pdfjs-dist/web/pdf_viewer.mjs';

/** How long the reader stays on a page before it becomes their place. */
export const settleMs = 2500;

export interface PlaceKeeperOptions {
  eventBus: EventBus;
  /** The page the viewer opens at: not a place the reader chose. */
  openedAt?: number;
  settleMs?: number;
}

export class PlaceKeeper {
  readonly #eventBus: EventBus;
  readonly #settleMs: number;
  readonly #teardown = new AbortController();
  #settled: number;
  #previous: number | null = null;
  #first = true;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor({ eventBus, openedAt = 1, settleMs: ms = settleMs }: PlaceKeeperOptions) {
    this.#eventBus = eventBus;
    this.#settleMs = ms;
    this.#settled = openedAt;
    eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => this.#changed(pageNumber), { signal: this.#teardown.signal });
  }

  /** The page last settled on (the opening page until the reader settles elsewhere). */
  get place(): number {
    return this.#settled;
  }

  #changed(page: number): void {
    clearTimeout(this.#timer);
    if (page === this.#settled) return;
    this.#timer = setTimeout(() => {
      this.#previous = this.#first ? null : this.#settled;
      this.#first = false;
      this.#settled = page;
      this.#eventBus.dispatch('placesettled', { source: this, page, previous: this.#previous });
    }, this.#settleMs);
  }

  /** A move not yet settled is dropped: closing right after a flick keeps the old place. */
  destroy(): void {
    clearTimeout(this.#timer);
    this.#teardown.abort();
  }
}
