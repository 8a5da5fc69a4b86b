// The PDF viewer component: every page in one continuous vertical scroll from page 1, fitted to
// the width (zoom level 1), pinch, double-tap and button zoom, selectable text, a page indicator
// that goes to a page, the pages and contents at a glance, night pages and find-in-paper, with
// its own loading progress and load-error message. It offers to continue where the reader last
// left this paper. Everything it creates is torn down when it unmounts.
import { useCallback, useEffect, useRef, useState } from 'react';
import './pdfjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import './PdfViewer.css';
import { examTimer, lastPageRead, pageMarks, rememberMarks, rememberPage, rememberTimer, type ExamTimer, type PageMark, type PageMarks } from '../readingPlace';
import { nightPagesOn, setNightPages } from '../nightPages';
import { useBackCloses } from '../../foundation/backCapture';
import { ContentsPanel, type OutlineEntry } from './ContentsPanel';
import { ExamClock, TimerSheet } from './ExamTimer';
import { nightStyle as storedNightStyle, nightStyles, setNightStyle, type NightStyle } from './nightStyle';
import { FindBar } from './FindBar';
import { GoToPage } from './GoToPage';
import { WithPage } from './pageNumber';
import { findQuestion } from './questionFinder';
import { ViewerControls } from './ViewerControls';
import type { PdfSource } from './PaperViewer';
import { usePaperViewer } from './usePaperViewer';
import { useViewerTexts } from './viewerTexts';

export type { PdfSource } from './PaperViewer';
export { maxCanvasPixels } from './PaperViewer';

/**
 * `source` is what usePaperViewer opens; `paper` is only a key, under which the last page, the
 * marks and the exam timer are read and written.
 */
export interface PdfViewerProps {
  source: PdfSource;
  /** The paper's identity for its remembered place: the local file's path or the address. */
  paper: string;
}

/**
 * The continue button stays mounted this long with its `fading` class before it is taken out.
 */
const offerFadeMs = 400;

/**
 * One value for everything that opens over the pages, so at most one is open and opening another
 * replaces it. `undefined` means none.
 */
type Sheet = 'find' | 'goto' | 'contents' | 'timer' | undefined;

export default function PdfViewer({ source, paper }: PdfViewerProps) {
  const texts = useViewerTexts();
  const containerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  // Given to usePaperViewer while still null and filled by an effect below, because the callback
  // needs state setters that are declared after the hook runs.
  const readerScroll = useRef<((drag: boolean) => void) | null>(null);
  // `page` is a store with `get` and `subscribe`, not a number, so whatever must follow the shown
  // page subscribes through WithPage or ViewerControls, and a page scrolled past need not render
  // this whole component. `pages` is the plain count.
  const { viewer: view, doc, loaded, ready, failure, page, pages, find, setFind, place } = usePaperViewer(source, containerRef, pagesRef, readerScroll, texts);
  const [sheet, setSheet] = useState<Sheet>();
  const [night, setNight] = useState(false);
  const [style, setStyle] = useState<NightStyle>('black');
  const [outline, setOutline] = useState<OutlineEntry[]>([]);
  const [lastPage, setLastPage] = useState<number | null>(null);
  // Moves one way, shown → fading → gone; nothing here sets it back.
  const [offer, setOffer] = useState<'shown' | 'fading' | 'gone'>('shown');
  const [tucked, setTucked] = useState(false);
  const [marks, setMarks] = useState<PageMarks>({});
  const [timer, setTimer] = useState<ExamTimer | null>(null);

  // All five reads start together and finish in any order. `live` drops answers that come after
  // the viewer has closed or `paper` has changed; without it, a slow read for the previous paper
  // could put its marks or timer on the new one.
  useEffect(() => {
    let live = true;
    void nightPagesOn().then((on) => live && setNight(on));
    void storedNightStyle().then((s) => live && setStyle(s));
    void lastPageRead(paper).then((p) => live && setLastPage(p));
    void pageMarks(paper).then((m) => live && setMarks(m));
    void examTimer(paper).then((t) => live && setTimer(t));
    return () => {
      live = false;
    };
  }, [paper]);

  // A paper without an outline gives null, kept as an empty list. If the read fails, the list
  // stays as it was and the contents panel still opens.
  useEffect(() => {
    if (!doc) return;
    let live = true;
    doc
      .getOutline()
      .then((o) => live && setOutline(o ?? []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [doc]);

  // Acts only on `shown`, so more scrolling during the fade neither restarts it nor brings the
  // button back. The empty dependency list keeps its identity fixed for the effect that fills
  // `readerScroll`.
  const fadeOffer = useCallback(() => {
    setOffer((o) => (o === 'shown' ? 'fading' : o));
  }, []);
  useEffect(() => {
    if (offer !== 'fading') return;
    const t = setTimeout(() => setOffer('gone'), offerFadeMs);
    return () => clearTimeout(t);
  }, [offer]);

  // Each scroll reported here fades the offer, but only a drag tucks the controls away; a tap on
  // the pages brings them back.
  useEffect(() => {
    readerScroll.current = (drag) => {
      fadeOffer();
      if (drag) setTucked(true);
    };
  }, [fadeOffer]);

  // The place, written once the reader has settled on a page (seldom): nothing is left to write
  // when the viewer closes, so a paper deleted right after cannot get its place back.
  useEffect(() => {
    // While `place` is unset nothing is written, which leaves the page remembered from the earlier
    // visit in storage.
    if (place) void rememberPage(paper, place.page);
  }, [paper, place]);

  // The continue button, the go-to dialog and the page grid all jump through here, so the offer
  // fades whichever is used. With no viewer yet, the jump does nothing.
  const goTo = (n: number) => {
    fadeOffer();
    view.current?.goToPage(n);
  };

  // `none` is only a lookup key for a page without an entry; `undefined` as the result means the
  // entry is to be removed.
  const nextMark: Record<string, PageMark | undefined> = { none: 'review', review: 'doubt', doubt: undefined };
  // Reads the page at the moment of the tap and changes a copy, so React sees a new object. With {
  // 3: 'doubt' } and page 7 shown, a first tap adds 7: 'review', a second makes it 'doubt' and a
  // third deletes the key, so unmarked pages take no room in storage.
  const markPage = () => {
    const shown = page.get();
    const next = { ...marks };
    const mark = nextMark[marks[shown] ?? 'none'];
    if (mark) next[shown] = mark;
    else delete next[shown];
    setMarks(next);
    void rememberMarks(paper, next);
  };

  // Stores the moment of the end, not the time left: 90 minutes becomes now + 5,400,000 ms. A
  // timer read back when the paper is opened again therefore still ends at the same moment.
  const startTimer = (minutes: number) => {
    const t = { endsAt: Date.now() + minutes * 60_000, minutes };
    setTimer(t);
    void rememberTimer(paper, t);
  };
  const stopTimer = () => {
    setTimer(null);
    void rememberTimer(paper, null);
  };

  // Night pages and their style are stored without `paper`, so the choice holds for every paper.
  const toggleNight = () => {
    setNight(!night);
    void setNightPages(!night);
  };

  // The find state lives in usePaperViewer, apart from `sheet`, so both are cleared together.
  const closeFind = () => {
    setSheet(undefined);
    setFind(undefined);
  };
  const closeSheet = useCallback(() => setSheet(undefined), []);
  // Back closes whatever is open over the pages (the find bar too) before it closes the viewer.
  useBackCloses(sheet !== undefined, sheet === 'find' ? closeFind : closeSheet);

  // Page 1 needs no offer, and a remembered page past the end is dropped: in a 40-page paper 12
  // gives 12, while 1 or 45 gives undefined. `lastPage` is not updated as the reader moves, so
  // this stays the place found on opening.
  const continueAt = lastPage !== null && lastPage > 1 && doc && lastPage <= doc.numPages ? lastPage : undefined;
  // The go-to dialog offers the place before the last jump: before the reader first settles
  // somewhere, the remembered one, so a glance elsewhere never loses it.
  const before = place ? (place.previous ?? continueAt ?? 1) : continueAt;

  // The scroll container and the pages element are rendered in every state, loading and failure
  // included, because usePaperViewer works through their refs. Everything else is conditional.
  return (
    <div className={`paper-viewer${night ? ` night night-${style}` : ''}${timer ? ' with-timer' : ''}`} data-testid="paper-viewer">
      {timer ? <ExamClock timer={timer} texts={texts} onStop={stopTimer} /> : null}
      <div ref={containerRef} className={`paper-viewer-scroll${sheet === 'find' ? ' with-find' : ''}`} tabIndex={0} role="region" aria-label={texts.document} onClick={() => setTucked(false)}>
        <div ref={pagesRef} className="pdfViewer" />
      </div>

      {!ready && !failure ? (
        <div className="paper-viewer-loading" role="status">
          <div className={`paper-viewer-loading-bar${loaded === undefined ? ' indeterminate' : ''}`}>
            <div style={loaded === undefined ? undefined : { width: `${loaded}%` }} />
          </div>
          <div>{loaded === undefined ? texts.loading : `${texts.loading} ${Math.round(loaded)}%`}</div>
        </div>
      ) : null}

      {failure ? (
        <div className="paper-viewer-error" role="alert">
          {texts.failure[failure]}
        </div>
      ) : null}

      {sheet === 'find' ? <FindBar viewer={() => view.current} find={find} texts={texts} onClose={closeFind} /> : null}

      {ready && continueAt && offer !== 'gone' ? (
        <button type="button" className={`paper-viewer-continue${offer === 'fading' ? ' fading' : ''}`} onClick={() => goTo(continueAt)}>
          {texts.continueAt(continueAt)}
        </button>
      ) : null}

      {ready && night ? (
        <div className={`paper-viewer-night-styles${tucked ? ' tucked' : ''}`} role="group" aria-label={texts.nightStyle}>
          {nightStyles.map((s) => (
            <button
              key={s}
              type="button"
              aria-pressed={style === s}
              onClick={() => {
                setStyle(s);
                void setNightStyle(s);
              }}
            >
              {texts.nightStyles[s]}
            </button>
          ))}
        </div>
      ) : null}

      {ready ? (
        <ViewerControls
          tucked={tucked}
          page={page}
          pages={pages}
          night={night}
          findOpen={sheet === 'find'}
          marks={marks}
          onMark={markPage}
          timerRunning={timer !== null}
          onTimer={() => setSheet('timer')}
          texts={texts}
          onPageIndicator={() => setSheet('goto')}
          onContents={() => setSheet('contents')}
          onNight={toggleNight}
          onFind={() => {
            if (sheet === 'find') {
              view.current?.closeFind();
              closeFind();
            } else {
              // Asks the viewer for the text as the bar opens, before any query is typed.
              view.current?.readText();
              setSheet('find');
            }
          }}
          onZoom={(steps) => view.current?.zoom(steps)}
        />
      ) : null}

      {sheet === 'goto' && pages > 0 ? (
        <WithPage page={page}>
          {(shown) => <GoToPage page={shown} pages={pages} back={before !== shown ? before : undefined} findQuestion={(n) => (doc ? findQuestion(doc, n) : Promise.resolve(null))} texts={texts} onGo={goTo} onClose={() => setSheet(undefined)} />}
        </WithPage>
      ) : null}

      {sheet === 'timer' ? <TimerSheet running={timer !== null} texts={texts} onStart={startTimer} onStop={stopTimer} onClose={closeSheet} /> : null}

      {sheet === 'contents' && doc ? (
        <WithPage page={page}>
          {(shown) => (
            <ContentsPanel
              doc={doc}
              pages={pages || doc.numPages}
              page={shown}
              outline={outline}
              marks={marks}
              texts={texts}
              onPage={(n) => {
                setSheet(undefined);
                goTo(n);
              }}
              onEntry={(dest) => {
                // Destinations bypass `goTo`, so the offer is faded here as well. An entry without
                // a destination only closes the panel.
                setSheet(undefined);
                fadeOffer();
                if (dest) void view.current?.goToDestination(dest);
              }}
              onClose={() => setSheet(undefined)}
            />
          )}
        </WithPage>
      ) : null}
    </div>
  );
}
