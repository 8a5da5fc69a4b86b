// pdf.js's words in the viewer, in the app's language: pdf.js labels each page as a landmark for
// screen readers ("Page 3") through its localisation interface; the viewer hands it this small
// one instead of pdf.js's own English-only default. Only what the viewer shows is translated. As
// pdf.js expects, a root handed to translate() stays translated while pages are added to it.
import type { ViewerTexts } from './viewerTexts';

type Translate = (id: string, args: Record<string, unknown>) => { attribute?: string; value: string } | undefined;

export class PaperL10n {
  #texts: () => ViewerTexts;
  readonly #lang: string;
  // What changed is translated, not the root it changed in: pdf.js adds a paper's pages to the
  // root one by one, and translating the root for each was every page's label for every page.
  readonly #observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof HTMLElement) this.#translateTree(r.target);
      for (const n of r.addedNodes) if (n instanceof HTMLElement) this.#translateTree(n);
    }
  });

  constructor({ texts, lang }: { texts: () => ViewerTexts; lang: string }) {
    this.#texts = texts;
    this.#lang = lang;
  }

  readonly #message: Translate = (id, args) => {
    if (id === 'pdfjs-page-landmark') return { attribute: 'aria-label', value: this.#texts().pageLabel(Number(args.page)) };
    return undefined;
  };

  getLanguage(): string {
    return this.#lang;
  }

  getDirection(): string {
    return 'ltr';
  }

  async get(ids: string | string[], args: Record<string, unknown> | null = null): Promise<string | string[] | undefined> {
    if (Array.isArray(ids)) return ids.map((id) => this.#message(id, {})?.value ?? '');
    return this.#message(ids, args ?? {})?.value;
  }

  async translate(element: HTMLElement): Promise<void> {
    this.#observe(element);
    this.#translateTree(element);
  }

  #observe(root: HTMLElement): void {
    this.#observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-l10n-id', 'data-l10n-args'] });
  }

  #translateTree(element: HTMLElement): void {
    const all = [element, ...element.querySelectorAll<HTMLElement>('[data-l10n-id]')];
    for (const el of all) {
      const id = el.getAttribute('data-l10n-id');
      if (!id) continue;
      let args: Record<string, unknown> = {};
      try {
        args = JSON.parse(el.getAttribute('data-l10n-args') ?? '{}') as Record<string, unknown>;
      } catch {
        // no arguments
      }
      const message = this.#message(id, args);
      // Written only when it changes: a write is itself a change the observer would see.
      if (message?.attribute) {
        if (el.getAttribute(message.attribute) !== message.value) el.setAttribute(message.attribute, message.value);
      } else if (message && el.textContent !== message.value) {
        el.textContent = message.value;
      }
    }
  }

  async translateOnce(element: HTMLElement): Promise<void> {
    this.#translateTree(element);
  }

  async destroy(): Promise<void> {
    this.#observer.disconnect();
    // Whatever still holds this (pdf.js keeps some localisations in statics) holds the last
    // words only, not the closed viewer that handed them over.
    const last = this.#texts();
    this.#texts = () => last;
  }

  // pdf.js pauses its localisation around the layers it adds to a page as the page is drawn.
  // The observer stays on instead: it looks at what changed only, so nothing is missed while
  // pdf.js works and nothing needs the whole root translated again when it is done (for every
  // page drawn, every page's label).
  pause(): void {}

  resume(): void {}
}
