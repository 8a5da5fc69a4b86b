// The PDF viewer component: every page in one continuous vertical scroll from page 1, fitted to
// the width (zoom level 1), pinch and button zoom, selectable text, a page indicator and
// find-in-paper, with its own loading progress and load-error message. Everything it creates is
// torn down when it unmounts.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { pdfjsLib, documentAssets } from './pdfjs';
import { EventBus, FindState, PDFFindController, PDFLinkService, PDFViewer as PdfJsViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import './PdfViewer.css';
import { BlobRangeTransport } from './BlobRangeTransport';
import { viewerTexts, type LoadFailure } from './viewerTexts';

export type PdfSource = { kind: 'url'; url: string } | { kind: 'file'; load: () => Promise<Blob> };

/** Canvas size cap: phones run out of canvas memory long before pdf.js's desktop default. */
export const maxCanvasPixels = 8 * 1024 * 1024;
const zoomDelayMs = 400;

function failureOf(e: unknown): LoadFailure {
  const name = (e as { name?: string })?.name;
  if (name === 'InvalidPDFException') return 'invalid';
  if (name === 'ResponseException' && (e as { missing?: boolean }).missing) return 'missing';
  if (name === 'NotFoundError' || name === 'MissingPDFException') return 'missing';
  if (name === 'PasswordException') return 'password';
  return 'unreachable';
}

interface FindStatus {
  current: number;
  total: number;
  notFound: boolean;
}

export default function PdfViewer({ source }: { source: PdfSource }) {
  const containerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<PdfJsViewer | null>(null);
  const busRef = useRef<EventBus | null>(null);
  const [loaded, setLoaded] = useState<number | undefined>(0); // percent, undefined = unknown size
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | undefined>();
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(0);
  const [findOpen, setFindOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [find, setFind] = useState<FindStatus | undefined>();

  useEffect(() => {
    const container = containerRef.current!;
    const pagesEl = pagesRef.current!;
    const teardown = new AbortController();
    const { signal } = teardown;

    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus });
    const findController = new PDFFindController({ eventBus, linkService });
    const viewer = new PdfJsViewer({
      container,
      viewer: pagesEl,
      eventBus,
      linkService,
      findController,
      maxCanvasPixels,
    });
    linkService.setViewer(viewer);
    viewerRef.current = viewer;
    busRef.current = eventBus;

    let firstPage = true;
    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
      viewer.currentPageNumber = 1;
    }, { signal });
    eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
      if (firstPage && pageNumber === 1) {
        firstPage = false;
        setReady(true);
        performance.mark('quillon:first-page');
      }
    }, { signal });
    eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => setPage(pageNumber), { signal });
    eventBus.on('pagesloaded', ({ pagesCount }: { pagesCount: number }) => setPages(pagesCount), { signal });
    const onFindCount = ({ matchesCount, state }: { matchesCount?: { current: number; total: number }; state?: number }) => {
      setFind({
        current: matchesCount?.current ?? 0,
        total: matchesCount?.total ?? 0,
        notFound: state === FindState.NOT_FOUND,
      });
    };
    eventBus.on('updatefindmatchescount', onFindCount, { signal });
    eventBus.on('updatefindcontrolstate', onFindCount, { signal });

    // Pinch to zoom around the fingers; a two-finger drag pans.
    const touch = new pdfjsLib.TouchManager({
      container,
      signal,
      onPinching: (origin: number[], prev: number, dist: number, dx: number, dy: number) => {
        viewer.updateScale({ drawingDelay: zoomDelayMs, scaleFactor: dist / prev, origin, pan: [dx, dy] });
      },
      onPanning: (dx: number, dy: number) => container.scrollBy(-dx, -dy),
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
        const doc = await task.promise;
        if (signal.aborted) return;
        viewer.setDocument(doc);
        linkService.setDocument(doc, null);
        findController.setDocument(doc);
      } catch (e) {
        if (!signal.aborted) setFailure(failureOf(e));
      }
    })();

    return () => {
      teardown.abort();
      resize.disconnect();
      touch.destroy();
      findController.setDocument(null as never);
      viewer.setDocument(null);
      linkService.setDocument(null, null);
      void task?.destroy();
      viewerRef.current = null;
      busRef.current = null;
    };
  }, [source]);

  const zoom = (steps: number) => viewerRef.current?.updateScale({ steps, drawingDelay: zoomDelayMs });

  const search = (findPrevious: boolean, again: boolean) => {
    busRef.current?.dispatch('find', {
      source: null,
      type: again ? 'again' : '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious,
      matchDiacritics: false,
    });
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    search(false, true);
  };

  const closeFind = () => {
    setFindOpen(false);
    setQuery('');
    setFind(undefined);
    busRef.current?.dispatch('findbarclose', { source: null });
  };

  return (
    <div className="paper-viewer" data-testid="paper-viewer">
      <div ref={containerRef} className={`paper-viewer-scroll${findOpen ? ' with-find' : ''}`} tabIndex={0} role="region" aria-label={viewerTexts.document}>
        <div ref={pagesRef} className="pdfViewer" />
      </div>

      {!ready && !failure ? (
        <div className="paper-viewer-loading" role="status">
          <div className={`paper-viewer-loading-bar${loaded === undefined ? ' indeterminate' : ''}`}>
            <div style={loaded === undefined ? undefined : { width: `${loaded}%` }} />
          </div>
          <div>{loaded === undefined ? viewerTexts.loading : `${viewerTexts.loading} ${Math.round(loaded)}%`}</div>
        </div>
      ) : null}

      {failure ? (
        <div className="paper-viewer-error" role="alert">
          {viewerTexts.failure[failure]}
        </div>
      ) : null}

      {findOpen ? (
        <form className="paper-viewer-find" onSubmit={onSubmit} role="search">
          <input
            autoFocus
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder={viewerTexts.findPlaceholder}
            aria-label={viewerTexts.find}
            onChange={(e) => {
              setQuery(e.target.value);
              busRef.current?.dispatch('find', {
                source: null,
                type: '',
                query: e.target.value,
                caseSensitive: false,
                entireWord: false,
                highlightAll: true,
                findPrevious: false,
                matchDiacritics: false,
              });
            }}
          />
          <span className="paper-viewer-find-count" aria-live="polite">
            {query && find ? (find.notFound ? viewerTexts.notFound : find.total > 0 ? `${find.current} / ${find.total}` : '') : ''}
          </span>
          <button type="button" aria-label={viewerTexts.previous} onClick={() => search(true, true)}>
            ‹
          </button>
          <button type="button" aria-label={viewerTexts.next} onClick={() => search(false, true)}>
            ›
          </button>
          <button type="button" aria-label={viewerTexts.closeFind} onClick={closeFind}>
            ✕
          </button>
        </form>
      ) : null}

      {ready ? (
        <div className="paper-viewer-controls">
          <span className="paper-viewer-page" aria-label={viewerTexts.pageIndicator} data-testid="page-indicator">
            {page} / {pages || '…'}
          </span>
          <button type="button" aria-label={viewerTexts.find} onClick={() => (findOpen ? closeFind() : setFindOpen(true))}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6.5" />
              <path d="M15.5 15.5 21 21" />
            </svg>
          </button>
          <button type="button" aria-label={viewerTexts.zoomOut} onClick={() => zoom(-1)}>
            −
          </button>
          <button type="button" aria-label={viewerTexts.zoomIn} onClick={() => zoom(1)}>
            +
          </button>
        </div>
      ) : null}
    </div>
  );
}
