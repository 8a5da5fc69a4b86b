// The React side of PaperViewer: one viewer over the given scroll container for the life of the
// component, and what the viewer reports, as state.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { EventBus, FindState } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { PaperViewer, type PdfSource } from './PaperViewer';
import { PageNumber } from './pageNumber';
import { PaperL10n } from './paperL10n';
import { PlaceKeeper } from './placeKeeper';
import type { LoadFailure, ViewerTexts } from './viewerTexts';

/**
 * Counts missing from an event become 0, and notFound is true just for the NOT_FOUND state: an
 * event with 2 of 7 and no state gives current 2, total 7, notFound false.
 */
export interface FindStatus {
  current: number;
  total: number;
  notFound: boolean;
}

export interface PaperViewerState {
  /**
   * A ref, so filling or clearing it does not render again; it is null until the effect has run
   * and after cleanup.
   */
  viewer: RefObject<PaperViewer | null>;
  doc: PDFDocumentProxy | undefined;
  /** Percent loaded; undefined while the size is unknown. */
  loaded: number | undefined;
  ready: boolean;
  failure: LoadFailure | undefined;
  /** The page in front of the reader: read it with usePageNumber where it is shown. */
  page: PageNumber;
  pages: number;
  find: FindStatus | undefined;
  setFind: (f: FindStatus | undefined) => void;
  /** The page the reader last settled on, and the place before it; undefined until they settle. */
  place: SettledPlace | undefined;
}

export interface SettledPlace {
  page: number;
  previous: number | null;
}

/**
 * The viewer is built in an effect keyed on the source and the refs, so pass a source that keeps
 * its identity between renders: a fresh but equal object tears the viewer down and loads again.
 */
export function usePaperViewer(
  source: PdfSource,
  containerRef: RefObject<HTMLDivElement | null>,
  pagesRef: RefObject<HTMLDivElement | null>,
  onReaderScroll: RefObject<((drag: boolean) => void) | null>,
  texts: ViewerTexts,
): PaperViewerState {
  const viewer = useRef<PaperViewer | null>(null);
  // Texts go through a ref so that new ones reach the viewer's localisation without rebuilding it.
  // The effect filling it is declared before the viewer's, so it runs first; the language code is
  // read just once per viewer.
  const textsNow = useRef(texts);
  useEffect(() => {
    textsNow.current = texts;
  }, [texts]);
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>();
  const [loaded, setLoaded] = useState<number | undefined>(0);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | undefined>();
  // One object for the life of the component, changed in place: turning a page does not set state
  // here, so it does not render the whole component again.
  const [page] = useState(() => new PageNumber());
  const [pages, setPages] = useState(0);
  const [find, setFind] = useState<FindStatus | undefined>();
  const [place, setPlace] = useState<SettledPlace | undefined>();

  useEffect(() => {
    const eventBus = new EventBus();
    // Typing the event as never lets each listener declare its own event shape; nothing checks
    // that shape against what is dispatched.
    const on = (name: string, listener: (e: never) => void) => eventBus.on(name, listener);
    on('documentprogress', ({ percent }: { percent: number | undefined }) => setLoaded(percent));
    on('documentloaded', ({ pdfDocument }: { pdfDocument: PDFDocumentProxy }) => setDoc(pdfDocument));
    on('documentfailed', ({ failure: f }: { failure: LoadFailure }) => setFailure(f));
    on('firstpagerendered', () => setReady(true));
    // The callback is looked up at each scroll, so the caller can swap it without a new viewer.
    on('readerscroll', ({ drag }: { drag: boolean }) => onReaderScroll.current?.(drag));
    on('pagechanging', ({ pageNumber }: { pageNumber: number }) => page.set(pageNumber));
    on('pagesloaded', ({ pagesCount }: { pagesCount: number }) => setPages(pagesCount));
    const onFindCount = ({ matchesCount, state }: { matchesCount?: { current: number; total: number }; state?: number }) =>
      setFind({ current: matchesCount?.current ?? 0, total: matchesCount?.total ?? 0, notFound: state === FindState.NOT_FOUND });
    on('updatefindmatchescount', onFindCount);
    on('updatefindcontrolstate', onFindCount);
    on('placesettled', ({ page: p, previous }: SettledPlace) => setPlace({ page: p, previous }));

    // Built after the listeners are on the bus, so an event sent during construction is heard.
    // Both elements must be mounted by now, as the assertions on the refs take for granted.
    const v = (viewer.current = new PaperViewer({ container: containerRef.current!, viewer: pagesRef.current!, eventBus, source, l10n: new PaperL10n({ texts: () => textsNow.current, lang: textsNow.current.lang }) }));
    const keeper = new PlaceKeeper({ eventBus });
    // Runs on unmount and also before a new source's viewer is built over the same container, so
    // two viewers do not share it.
    return () => {
      keeper.destroy();
      v.destroy();
      viewer.current = null;
    };
  }, [source, containerRef, pagesRef, onReaderScroll, page]);

  return { viewer, doc, loaded, ready, failure, page, pages, find, setFind, place };
}
