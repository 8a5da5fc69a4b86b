// The paper viewer proper, in the shape of pdf.js's own viewer components: a plain class built
// from one options object, which reports on its event bus and is told what to do by its methods.
// It runs one pdf.js viewer over the given scroll container: the document loaded from its
// source, the fit-width zoom ladder, pinch and double-tap zoom, find, and everything torn down
// by destroy(). React sees it only through usePaperViewer.
//
// Events it adds to pdf.js's own (pagechanging, pagesloaded, updatefindmatchescount, …):
//   documentprogress { percent }   percent loaded, undefined while the size is unknown
//   documentloaded   { pdfDocument }
//   documentfailed   { failure }
//   firstpagerendered
//   readerscroll     { drag }      a scroll that follows the reader's touch, wheel or key;
//                                  drag: moved by a finger, the wheel or a key, not by a zoom
import type { PDFDocumentProxy } from 'pdfjs-dist';
// The library first: pdf.js's viewer components read it from globalThis.
import { pdfjsLib, documentAssets } from './pdfjs';
import { EventBus, PDFLinkService, PDFViewer, RenderingStates } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { BlobRangeTransport } from './BlobRangeTransport';
import type { PaperL10n } from './paperL10n';
import { textLayerFace } from './textLayerFace';
import { textLayerInReadingOrder } from './textLayerText';
import { TextLayerPacing } from './textLayerPacing';
import { PaperFindController } from './findController';
import { listenForDoubleTap } from './doubleTap';
import { TextAccessibility } from './textAccessibility';
import { doubleTapScale, steppedScale } from './zoomSteps';
import type { LoadFailure } from './viewerTexts';

export type PdfSource = { kind: 'url'; url: string } | { kind: 'file'; load: () => Promise<Blob> };

/** Canvas size cap: phones run out of canvas memory long before pdf.js's desktop default. */
export const maxCanvasPixels = 8 * 1024 * 1024;
const zoomDelayMs = 400;
/** How long after page 1 is drawn the text of every page starts being read for find. */
const readAheadMs = 1500;
/** How long after a touch, wheel or key a scroll still counts as the reader's. */
const readerScrollMs = 1500;

export interface PaperViewerOptions {
  /** The scroll container. */
  container: HTMLDivElement;
  /** The element inside it that holds the pages. */
  viewer: HTMLDivElement;
  eventBus: EventBus;
  source: PdfSource;
  /** pdf.js's own labels (the pages' landmarks), in the app's language. */
  l10n?: PaperL10n;
}

export interface FindOptions {
  /** Step to the next (or previous) match of the same query rather than search anew. */
  again?: boolean;
  previous?: boolean;
}

function failureOf(e: unknown): LoadFailure {
  const name = (e as { name?: string })?.name;
  if (name === 'InvalidPDFException') return 'invalid';
  if (name === 'ResponseException' && (e as { missing?: boolean }).missing) return 'missing';
  if (name === 'NotFoundError' || name === 'MissingPDFException') return 'missing';
  if (name === 'PasswordException') return 'password';
  return 'unreachable';
}

export class PaperViewer {
  readonly eventBus: EventBus;
  readonly linkService: PDFLinkService;
  readonly pdfViewer: PDFViewer;
  readonly #container: HTMLDivElement;
  readonly #findController: PaperFindController;
  readonly #l10n: PaperL10n | undefined;
  readonly #teardown = new AbortController();
  readonly #resize: ResizeObserver;
  readonly #touch: { destroy(): void };
  #task: ReturnType<typeof pdfjsLib.getDocument> | undefined;
  /** The fit-width scale, as pdf.js last computed it: the rung every zoom ladder passes through. */
  #fit = 1;
  #firstPage = true;
  #readAhead: ReturnType<typeof setTimeout> | undefined;
  #textRead = false;
  #intentAt = -Infinity;
  #dragAt = -Infinity;

  constructor({ container, viewer, eventBus, source, l10n }: PaperViewerOptions) {
    this.#container = container;
    this.eventBus = eventBus;
    this.linkService = new PDFLinkService({ eventBus });
    this.#findController = new PaperFindController({ eventBus, linkService: this.linkService });
    // No annotation editing (the viewer offers none): pdf.js's editors keep the first
    // localisation they are given in a static for the rest of the page's life, and with it that
    // viewer's whole screen after it has closed.
    // The selection shown by the browser itself, not redrawn by pdf.js: pdf.js's own drawing of
    // it asks for the selection whenever a text layer's content changes, and each ask lays out
    // the new text first (over a hundred milliseconds per page opened on a slow phone, and again
    // for every text layer at each tap, when pdf.js puts its end marker back).
    this.pdfViewer = new PDFViewer({ container, viewer, eventBus, linkService: this.linkService, findController: this.#findController, maxCanvasPixels, l10n: l10n as never, enableSelectionRendering: false, annotationEditorMode: pdfjsLib.AnnotationEditorType.DISABLE });
    this.linkService.setViewer(this.pdfViewer);
    // pdf.js leaves translating to whoever hands it a localisation.
    void l10n?.translate(container);
    this.#l10n = l10n;
    this.#bindEvents();
    this.#touch = this.#listenForGestures();
    // Rotation or a new window size: a page still fitted to the width is fitted again. Only a
    // new width counts: a bar or band taking height changes no fit. A screen that leaves (or is
    // covered) hides its container: that is no width to fit to, and pdf.js cannot scroll a
    // hidden container; the fit follows when it is shown again.
    let width = 0;
    this.#resize = new ResizeObserver(([entry]) => {
      const now = entry.contentRect.width;
      if (!container.offsetParent || now === 0 || now === width) return;
      width = now;
      if (this.pdfViewer.pdfDocument && this.pdfViewer.currentScaleValue === 'page-width') this.pdfViewer.currentScaleValue = 'page-width';
    });
    this.#resize.observe(container);
    void this.#open(source);
  }

  get #signal(): AbortSignal {
    return this.#teardown.signal;
  }

  get pdfDocument(): PDFDocumentProxy | null | undefined {
    return this.pdfViewer.pdfDocument;
  }

  get page(): number {
    return this.pdfViewer.currentPageNumber;
  }

  goToPage(n: number): void {
    this.pdfViewer.currentPageNumber = n;
    // The page jumped to starts drawing now: pdf.js would start it only once the browser reports
    // the scroll, at its next frame, which a jump from a dialog (its closing, focus going back)
    // pushes a frame further out.
    this.pdfViewer.update();
  }

  async goToDestination(dest: string | unknown[]): Promise<void> {
    await this.linkService.goToDestination(dest as never);
    this.pdfViewer.update();
  }

  /** Zoom by rungs of the ladder through the fit-width size. */
  zoom(steps: number): void {
    this.#setScale(steppedScale(this.pdfViewer.currentScale, this.#fit, steps));
  }

  /** Searches every page; highlights all matches and goes to the current one. */
  find(query: string, { again = false, previous = false }: FindOptions = {}): void {
    this.eventBus.dispatch('find', { source: null, type: again ? 'again' : '', query, caseSensitive: false, entireWord: false, highlightAll: true, findPrevious: previous, matchDiacritics: false });
  }

  closeFind(): void {
    this.eventBus.dispatch('findbarclose', { source: null });
  }

  /**
   * Starts reading every page's text for find, if that has not started yet. Find reads the text
   * of every page first (a few seconds for 200 pages on a phone): that starts a moment after page
   * 1 is drawn, so a search finds the text already read.
   */
  readText(): void {
    if (this.#textRead || this.#signal.aborted) return;
    this.#textRead = true;
    this.eventBus.dispatch('find', { source: null, type: '', query: '', caseSensitive: false, entireWord: false, highlightAll: false, findPrevious: false, matchDiacritics: false });
  }

  destroy(): void {
    this.#teardown.abort();
    clearTimeout(this.#readAhead);
    this.#resize.disconnect();
    this.#touch.destroy();
    void this.#l10n?.destroy();
    this.#findController.setDocument(null as never);
    this.pdfViewer.setDocument(null);
    this.linkService.setDocument(null, null);
    void this.#task?.destroy();
  }

  /** Whether a page is being drawn now. */
  readonly #drawing = (): boolean => {
    for (let i = 0; i < this.pdfViewer.pagesCount; i++) if ((this.pdfViewer.getPageView(i) as { renderingState?: number } | undefined)?.renderingState === RenderingStates.RUNNING) return true;
    return false;
  };

  #setScale(to: number | 'fit'): void {
    if (to === 'fit') {
      // pdf.js works the fit out again from the zoomed page, a rounding error away from the
      // first time (a pixel, at a page edge): the remembered scale first, then the same fit is
      // no change. A new container width still gives a new fit.
      this.pdfViewer.currentScale = this.#fit;
      this.pdfViewer.currentScaleValue = 'page-width';
    } else {
      this.pdfViewer.currentScale = to;
    }
  }

  /** The same spot of the page stays under the finger: its place within the page, before and after. */
  #setScaleAt(to: number | 'fit', x: number, y: number): void {
    const container = this.#container;
    const pageEl = document.elementFromPoint(x, y)?.closest<HTMLElement>('.page');
    const before = pageEl?.getBoundingClientRect();
    this.#setScale(to);
    if (!pageEl || !before?.width || !before.height) return;
    const after = pageEl.getBoundingClientRect();
    container.scrollLeft += after.left + ((x - before.left) / before.width) * after.width - x;
    container.scrollTop += after.top + ((y - before.top) / before.height) * after.height - y;
  }

  #bindEvents(): void {
    const { eventBus } = this;
    const signal = this.#signal;
    eventBus.on('pagesinit', () => {
      // Before any page is drawn: each page's words are measured once to place its annotations
      // among them (pdf.js's own manager measures them again in every comparison of its sort).
      for (let i = 0; i < this.pdfViewer.pagesCount; i++) {
        const page = this.pdfViewer.getPageView(i) as { _accessibilityManager?: unknown } | undefined;
        if (page && !page._accessibilityManager) page._accessibilityManager = new TextAccessibility();
      }
      this.pdfViewer.currentScaleValue = 'page-width';
      this.pdfViewer.currentPageNumber = 1;
    }, { signal });
    const pacing = new TextLayerPacing(this.#drawing);
    eventBus.on('pagerender', ({ source }: { source: Parameters<TextLayerPacing['pace']>[0] }) => pacing.pace(source), { signal });
    eventBus.on('scalechanging', ({ scale, presetValue }: { scale: number; presetValue?: string }) => {
      if (presetValue === 'page-width' && Math.abs(scale - this.#fit) > 1e-9) this.#fit = scale;
    }, { signal });
    eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
      if (this.#firstPage && pageNumber === 1) {
        this.#firstPage = false;
        performance.mark('quillon:first-page');
        eventBus.dispatch('firstpagerendered', { source: this });
        this.#readAhead = setTimeout(() => this.readText(), readAheadMs);
      }
    }, { signal });

    // A scroll is the reader's when it follows their touch, wheel or key; pdf.js's own scrolls
    // while it lays the pages out on opening are not.
    const container = this.#container;
    const intent = () => (this.#intentAt = performance.now());
    const drag = () => (this.#intentAt = this.#dragAt = performance.now());
    for (const type of ['touchstart', 'pointerdown'] as const) container.addEventListener(type, intent, { signal, passive: true });
    for (const type of ['touchmove', 'wheel', 'keydown'] as const) container.addEventListener(type, drag, { signal, passive: true });
    container.addEventListener(
      'scroll',
      () => {
        const now = performance.now();
        if (now - this.#intentAt < readerScrollMs) eventBus.dispatch('readerscroll', { source: this, drag: now - this.#dragAt < readerScrollMs });
      },
      { signal, passive: true },
    );
  }

  /** Pinch to zoom around the fingers, a two-finger drag pans, double tap zooms at the finger. */
  #listenForGestures(): { destroy(): void } {
    const container = this.#container;
    const signal = this.#signal;
    const touch = new pdfjsLib.TouchManager({
      container,
      signal,
      onPinching: (origin: number[], prev: number, dist: number, dx: number, dy: number) => {
        this.pdfViewer.updateScale({ drawingDelay: zoomDelayMs, scaleFactor: dist / prev, origin, pan: [dx, dy] });
      },
      onPanning: (dx: number, dy: number) => container.scrollBy(-dx, -dy),
    });
    listenForDoubleTap(container, signal, (x, y) => {
      if (this.pdfViewer.pdfDocument) this.#setScaleAt(doubleTapScale(this.pdfViewer.currentScale, this.#fit), x, y);
    });
    return touch;
  }

  async #open(source: PdfSource): Promise<void> {
    const signal = this.#signal;
    const { eventBus } = this;
    // Measured in it as the first text layer is laid out: fetched beside the document.
    const face = textLayerFace();
    try {
      let params: Parameters<typeof pdfjsLib.getDocument>[0];
      if (source.kind === 'url') {
        params = { url: source.url, ...documentAssets };
      } else {
        const blob = await source.load();
        if (signal.aborted) return;
        params = { range: await BlobRangeTransport.open(blob), ...documentAssets };
      }
      if (signal.aborted) return;
      const task = (this.#task = pdfjsLib.getDocument(params));
      task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
        if (!signal.aborted) eventBus.dispatch('documentprogress', { source: this, percent: total > 0 ? Math.min(100, (loaded / total) * 100) : undefined });
      };
      const pdf = await task.promise;
      await face;
      if (signal.aborted) return;
      textLayerInReadingOrder(pdf);
      this.pdfViewer.setDocument(pdf);
      this.linkService.setDocument(pdf, null);
      this.#findController.setDocument(pdf);
      eventBus.dispatch('documentloaded', { source: this, pdfDocument: pdf });
    } catch (e) {
      if (!signal.aborted) eventBus.dispatch('documentfailed', { source: this, failure: failureOf(e) });
    }
  }
}
