// The viewer's control strip: the page indicator (tap it to go to a page), the pages and
// contents, the page's mark, the mock-exam timer, night pages, find and the zoom steps. It tucks itself away while the reader scrolls.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { PageMarks } from '../readingPlace';
import type { PageNumber } from './pageNumber';
import type { ViewerTexts } from './viewerTexts';

export interface ViewerControlsProps {
  /** Moved out of the way while the reader scrolls (a tap on the pages brings it back). */
  tucked: boolean;
  page: PageNumber;
  pages: number;
  night: boolean;
  findOpen: boolean;
  /** The marked pages; the mark button shows the page's and goes none → review → doubt → none. */
  marks: PageMarks;
  onMark: () => void;
  timerRunning: boolean;
  onTimer: () => void;
  texts: ViewerTexts;
  onPageIndicator: () => void;
  onContents: () => void;
  onNight: () => void;
  onFind: () => void;
  onZoom: (steps: number) => void;
}

export function ViewerControls({ tucked, page, pages, night, findOpen, marks, onMark, timerRunning, onTimer, texts, onPageIndicator, onContents, onNight, onFind, onZoom }: ViewerControlsProps) {
  return (
    <div className={`paper-viewer-controls${tucked ? ' tucked' : ''}`}>
      <PageIndicator page={page} pages={pages} texts={texts} onClick={onPageIndicator} />
      <span className="paper-viewer-controls-gap" />
      <button type="button" aria-label={texts.contents} title={texts.contents} onClick={onContents}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
          <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
          <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
          <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
        </svg>
      </button>
      <MarkButton page={page} marks={marks} texts={texts} onClick={onMark} />
      <button type="button" aria-label={texts.mockExam} title={texts.mockExam} aria-haspopup="dialog" aria-pressed={timerRunning} onClick={onTimer}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="13" r="7.5" />
          <path d="M12 9v4l2.5 2M9.5 3h5" />
        </svg>
      </button>
      <button type="button" aria-label={texts.nightPages} title={texts.nightPages} aria-pressed={night} onClick={onNight}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z" />
        </svg>
      </button>
      <button type="button" aria-label={texts.find} title={texts.find} aria-pressed={findOpen} onClick={onFind}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="M15.5 15.5 21 21" />
        </svg>
      </button>
      {/* The two zoom steps go to a second row together, never one of them alone. */}
      <span className="paper-viewer-zoom">
        <button type="button" aria-label={texts.zoomOut} title={texts.zoomOut} onClick={() => onZoom(-1)}>
          −
        </button>
        <button type="button" aria-label={texts.zoomIn} title={texts.zoomIn} onClick={() => onZoom(1)}>
          +
        </button>
      </span>
    </div>
  );
}

// The two parts that show the page in front of the reader, which changes at every page scrolled
// past. The indicator writes the number itself: a React render at each page, even of the
// indicator alone, made React's whole reconciler hot and kept its compiled code in memory for the
// rest of the session. The mark button draws again only when the mark it shows changes.

function PageIndicator({ page, pages, texts, onClick }: { page: PageNumber; pages: number; texts: ViewerTexts; onClick: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      const shown = `${page.get()} / ${pages || '…'}`;
      // One text for the whole of it: the button lays its content out as flex items, and a text
      // beside an element of its own loses the space at its edge.
      button.current!.textContent = shown;
      button.current!.setAttribute('aria-label', `${shown} — ${texts.goToPage}`);
    };
    show();
    return page.subscribe(show);
  }, [page, pages, texts.goToPage]);
  return (
    <button ref={button} type="button" className="paper-viewer-page" title={texts.goToPage} aria-haspopup="dialog" data-testid="page-indicator" onClick={onClick} disabled={!pages} />
  );
}

function MarkButton({ page, marks, texts, onClick }: { page: PageNumber; marks: PageMarks; texts: ViewerTexts; onClick: () => void }) {
  const mark = useSyncExternalStore(page.subscribe, () => marks[page.get()]);
  return (
    <button type="button" className={`paper-viewer-mark${mark ? ` ${mark}` : ''}`} aria-label={texts.markPage(mark)} title={texts.markPage(mark)} onClick={onClick}>
      {mark === 'doubt' ? (
        <span aria-hidden="true">?</span>
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 4h10v16l-5-4-5 4Z" fill={mark === 'review' ? 'currentColor' : 'none'} />
        </svg>
      )}
    </button>
  );
}
