// One pdf.js viewer over the given scroll container, for the life of the component: the
// document loaded from its source, pinch and double-tap zoom, find, and everything torn down
// on unmount.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// The library first: pdf.js's viewer components read it from globalThis.
import { pdfjsLib, documentAssets } from './pdfjs';
import { EventBus, FindState, PDFLinkService, PDFViewer as PdfJsViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { BlobRangeTransport } from './BlobRangeTransport';
import { PaperFindController } from './findController';
import { listenForDoubleTap } from './doubleTap';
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

function failureOf(e: unknown): LoadFailure {
  const name = (e as { name?: string })?.name;
  if (name === 'InvalidPDFException') return 'invalid';
  if (name === 'ResponseException' && (e as { missing?: boolean }).missing) return 'missing';
  if (name === 'NotFoundError' || name === 'MissingPDFException') return 'missing';
  if (name === 'PasswordException') return 'password';
  return 'unreachable';
}

export interface FindStatus {
  current: number;
  total: number;
  notFound: boolean;
}

export interface PaperView {
  viewer: PdfJsViewer;
  eventBus: EventBus;
  linkService: PDFLinkService;
  /** Zoom by rungs of the ladder through the fit-width size. */
  zoom(steps: number): void;
  goToPage(page: number): void;
  /** Starts reading every page's text for find, if that has not started yet. */
  readText(): void;
}

export interface PdfJsViewerState {
  view: RefObject<PaperView | null>;
  doc: PDFDocumentProxy | undefined;
  /** Percent loaded; undefined while the size is unknown. */
  loaded: number | undefined;
  ready: boolean;
  failure: LoadFailure | undefined;
  page: number;
  pages: number;
  find: FindStatus | undefined;
  setFind: (f: FindStatus | undefined) => void;
}

export function usePdfJsViewer(
  source: PdfSource,
  containerRef: RefObject<HTMLDivElement | null>,
  pagesRef: RefObject<HTMLDivElement | null>,
  onReaderScroll: RefObject<(() => void) | null>,
): PdfJsViewerState {
  const view = useRef<PaperView | null>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>();
  const [loaded, setLoaded] = useState<number | undefined>(0);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | undefined>();
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(0);
  const [find, setFind] = useState<FindStatus | undefined>();

  useEffect(() => {
    const container = containerRef.current!;
    const pagesEl = pagesRef.current!;
    const teardown = new AbortController();
    const { signal } = teardown;

    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus });
    const findController = new PaperFindController({ eventBus, linkService });
    const viewer = new PdfJsViewer({ container, viewer: pagesEl, eventBus, linkService, findController, maxCanvasPixels });
    linkService.setViewer(viewer);

    // The fit-width scale, as pdf.js last computed it: the rung every zoom ladder passes through.
    let fit = 1;
    const setScale = (to: number | 'fit') => {
      if (to === 'fit') {
        // pdf.js works the fit out again from the zoomed page, a rounding error away from the
        // first time (a pixel, at a page edge): the remembered scale first, then the same fit is
        // no change. A new container width still gives a new fit.
        viewer.currentScale = fit;
        viewer.currentScaleValue = 'page-width';
      } else {
        viewer.currentScale = to;
      }
    };
    // The same spot of the page stays under the finger: its place within the page, before and after.
    const setScaleAt = (to: number | 'fit', x: number, y: number) => {
      const pageEl = document.elementFromPoint(x, y)?.closest<HTMLElement>('.page');
      const before = pageEl?.getBoundingClientRect();
      setScale(to);
      if (!pageEl || !before?.width || !before.height) return;
      const after = pageEl.getBoundingClientRect();
      container.scrollLeft += after.left + ((x - before.left) / before.width) * after.width - x;
      container.scrollTop += after.top + ((y - before.top) / before.height) * after.height - y;
    };
    view.current = {
      viewer,
      eventBus,
      linkService,
      zoom: (steps) => setScale(steppedScale(viewer.currentScale, fit, steps)),
      goToPage: (n) => {
        viewer.currentPageNumber = n;
      },
      readText: () => undefined,
    };

    // Find reads the text of every page first (a few seconds for 200 pages on a phone): that
    // starts a moment after page 1 is drawn, so a search finds the text already read.
    let readAhead: ReturnType<typeof setTimeout> | undefined;
    let textRead = false;
    const readText = () => {
      if (textRead || signal.aborted) return;
      textRead = true;
      eventBus.dispatch('find', { source: null, type: '', query: '', caseSensitive: false, entireWord: false, highlightAll: false, findPrevious: false, matchDiacritics: false });
    };

    view.current.readText = readText;

    let firstPage = true;
    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
      viewer.currentPageNumber = 1;
    }, { signal });
    eventBus.on('scalechanging', ({ scale, presetValue }: { scale: number; presetValue?: string }) => {
      if (presetValue === 'page-width' && Math.abs(scale - fit) > 1e-9) fit = scale;
    }, { signal });
    eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
      if (firstPage && pageNumber === 1) {
        firstPage = false;
        setReady(true);
        performance.mark('quillon:first-page');
        readAhead = setTimeout(readText, readAheadMs);
      }
    }, { signal });
    eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => setPage(pageNumber), { signal });
    eventBus.on('pagesloaded', ({ pagesCount }: { pagesCount: number }) => setPages(pagesCount), { signal });
    const onFindCount = ({ matchesCount, state }: { matchesCount?: { current: number; total: number }; state?: number }) => {
      setFind({ current: matchesCount?.current ?? 0, total: matchesCount?.total ?? 0, notFound: state === FindState.NOT_FOUND });
    };
    eventBus.on('updatefindmatchescount', onFindCount, { signal });
    eventBus.on('updatefindcontrolstate', onFindCount, { signal });

    // A scroll is the reader's when it follows their touch, wheel or key; pdf.js's own scrolls
    // while it lays the pages out on opening are not.
    let intentAt = -Infinity;
    const intent = () => (intentAt = performance.now());
    for (const type of ['touchstart', 'touchmove', 'wheel', 'keydown', 'pointerdown'] as const) {
      container.addEventListener(type, intent, { signal, passive: true });
    }
    container.addEventListener(
      'scroll',
      () => {
        if (performance.now() - intentAt < readerScrollMs) onReaderScroll.current?.();
      },
      { signal, passive: true },
    );

    // Pinch to zoom around the fingers; a two-finger drag pans.
    const touch = new pdfjsLib.TouchManager({
      container,
      signal,
      onPinching: (origin: number[], prev: number, dist: number, dx: number, dy: number) => {
        viewer.updateScale({ drawingDelay: zoomDelayMs, scaleFactor: dist / prev, origin, pan: [dx, dy] });
      },
      onPanning: (dx: number, dy: number) => container.scrollBy(-dx, -dy),
    });
    listenForDoubleTap(container, signal, (x, y) => {
      if (viewer.pdfDocument) setScaleAt(doubleTapScale(viewer.currentScale, fit), x, y);
    });

    // Rotation or a new window size: a page still fitted to the width is fitted again.
    const resize = new ResizeObserver(() => {
      if (viewer.pdfDocument && viewer.currentScaleValue === 'page-width') viewer.currentScaleValue = 'page-width';
    });
    resize.observe(container);

    let task: ReturnType<typeof pdfjsLib.getDocument> | undefined;
    void (async () => {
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
        task = pdfjsLib.getDocument(params);
        task.onProgress = ({ loaded: got, total }: { loaded: number; total: number }) => {
          if (!signal.aborted) setLoaded(total > 0 ? Math.min(100, (got / total) * 100) : undefined);
        };
        const pdf = await task.promise;
        if (signal.aborted) return;
        viewer.setDocument(pdf);
        linkService.setDocument(pdf, null);
        findController.setDocument(pdf);
        setDoc(pdf);
      } catch (e) {
        if (!signal.aborted) setFailure(failureOf(e));
      }
    })();

    return () => {
      teardown.abort();
      clearTimeout(readAhead);
      resize.disconnect();
      touch.destroy();
      findController.setDocument(null as never);
      viewer.setDocument(null);
      linkService.setDocument(null, null);
      void task?.destroy();
      view.current = null;
    };
  }, [source, containerRef, pagesRef, onReaderScroll]);

  return { view, doc, loaded, ready, failure, page, pages, find, setFind };
}
