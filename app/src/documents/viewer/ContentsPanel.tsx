// The paper at a glance: every page small (or only the pages marked for review or as a doubt),
// and the paper's own table of contents when it has one. Choosing a page or an entry goes there
// and closes the panel.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useModalFocus } from './modalFocus';
import { Thumbnail } from './Thumbnail';
import type { PageMark, PageMarks } from '../readingPlace';
import type { ViewerTexts } from './viewerTexts';

/**
 * Nests to any depth through `items`. An entry whose `dest` is null leads nowhere, but may still
 * group the entries below it.
 */
export interface OutlineEntry {
  title: string;
  dest: string | unknown[] | null;
  items: OutlineEntry[];
}

type Tab = 'pages' | 'outline';

/**
 * Choosing a page or an entry only calls `onPage` or `onEntry`; `onClose` is not called along with
 * them, so closing after a choice is up to whoever passes those callbacks.
 */
export function ContentsPanel(props: {
  doc: PDFDocumentProxy;
  pages: number;
  page: number;
  outline: OutlineEntry[];
  marks: PageMarks;
  texts: ViewerTexts;
  onPage: (page: number) => void;
  onEntry: (dest: OutlineEntry['dest']) => void;
  onClose: () => void;
}) {
  const { doc, pages, page, outline, marks, texts, onClose } = props;
  // Stays on 'pages' for a paper without an outline, since the tab buttons are then not drawn.
  // Switching to the outline unmounts the grid, so coming back builds it anew, centred on the
  // current page again.
  const [tab, setTab] = useState<Tab>('pages');
  // Undefined shows every page. The value is also the grid's key: another filter mounts a new grid
  // with its own observer and an empty visible set, rather than reusing the old one.
  const [only, setOnly] = useState<PageMark | undefined>();
  // Object keys are strings, hence the conversion to numbers. Marks past the paper's end are
  // dropped: with 80 pages, marks on 3 (review) and 90 (doubt) give [3] for 'review' and [] for
  // 'doubt', so the counts on the buttons match the thumbnails shown.
  const marked = (m: PageMark) => Object.keys(marks).map(Number).filter((n) => n <= pages && marks[n] === m);
  const anyMarked = marked('review').length + marked('doubt').length > 0;
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, onClose);

  return (
    <div ref={panel} className="paper-viewer-contents" role="dialog" aria-modal="true" aria-label={texts.contents}>
      <div className="paper-viewer-contents-bar">
        {outline.length > 0 ? (
          <div role="tablist" className="paper-viewer-tabs">
            {(['pages', 'outline'] as const).map((t) => (
              <button key={t} type="button" role="tab" aria-selected={tab === t} onClick={() => setTab(t)}>
                {t === 'pages' ? texts.thumbnails : texts.outline}
              </button>
            ))}
          </div>
        ) : (
          <h2>{texts.thumbnails}</h2>
        )}
        <button type="button" className="paper-viewer-contents-close" aria-label={texts.closeContents} onClick={onClose}>
          ✕
        </button>
      </div>
      {tab === 'pages' && anyMarked ? (
        <div className="paper-viewer-mark-filter" role="group" aria-label={texts.markFilter}>
          {([undefined, 'review', 'doubt'] as const).map((m) => (
            <button key={m ?? 'all'} type="button" aria-pressed={only === m} onClick={() => setOnly(m)}>
              {m ? `${texts.marks[m]} (${marked(m).length})` : texts.allPages}
            </button>
          ))}
        </div>
      ) : null}
      {tab === 'pages' ? (
        <PageGrid key={only ?? 'all'} doc={doc} pages={only ? marked(only).sort((a, b) => a - b) : pages} page={page} marks={marks} texts={texts} onPage={props.onPage} />
      ) : (
        <ul className="paper-viewer-outline">
          <OutlineItems items={outline} onEntry={props.onEntry} />
        </ul>
      )}
    </div>
  );
}

/**
 * Draws one level as bare list items and calls itself for the next; the caller supplies the
 * surrounding list element. An entry without a destination keeps its place as a disabled button,
 * so its children still show beneath it.
 */
function OutlineItems({ items, onEntry }: { items: OutlineEntry[]; onEntry: (dest: OutlineEntry['dest']) => void }) {
  return (
    <>
      {items.map((item, i) => (
        <li key={i}>
          <button type="button" disabled={!item.dest} onClick={() => onEntry(item.dest)}>
            {item.title}
          </button>
          {item.items.length > 0 ? (
            <ul>
              <OutlineItems items={item.items} onEntry={onEntry} />
            </ul>
          ) : null}
        </li>
      ))}
    </>
  );
}

/** `pages`: how many the paper has (all shown), or the page numbers to show. */
function PageGrid({ doc, pages, page, marks, texts, onPage }: { doc: PDFDocumentProxy; pages: number | number[]; page: number; marks: PageMarks; texts: ViewerTexts; onPage: (page: number) => void }) {
  // A count of 3 becomes [1, 2, 3]; a list is shown in the order given.
  const shown = typeof pages === 'number' ? Array.from({ length: pages }, (_, i) => i + 1) : pages;
  // The filtered list is a new array on each render of the panel, so the effect below depends on
  // its text instead: [3, 7] gives "3,7" each time and the observer is not rebuilt.
  const layout = typeof pages === 'number' ? pages : pages.join(',');
  const gridRef = useRef<HTMLDivElement>(null);
  // Height over width, used until page 1 reports its own. Page 1 then sets the shape for all
  // thumbnails: 600 by 900 gives 1.5.
  const [aspect, setAspect] = useState(1.414);
  const [visible, setVisible] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    // The page may arrive after the grid has gone or the document has changed; its size is then
    // ignored.
    let live = true;
    void doc.getPage(1).then((p) => {
      const { width, height } = p.getViewport({ scale: 1 });
      if (live) setAspect(height / width);
    });
    return () => {
      live = false;
    };
  }, [doc]);

  useEffect(() => {
    const grid = gridRef.current!;
    // The margin counts a thumbnail as visible from 200 pixels above or below the grid's edge,
    // before it scrolls into view.
    const observer = new IntersectionObserver(
      (entries) => {
        // A report holds only the thumbnails whose state changed, so it is applied to the previous
        // set. The set is copied because React skips a state update that returns the same object.
        setVisible((before) => {
          const next = new Set(before);
          for (const e of entries) {
            const n = Number((e.target as HTMLElement).dataset.page);
            if (e.isIntersecting) next.add(n);
            else next.delete(n);
          }
          return next;
        });
      },
      { root: grid, rootMargin: '200px 0px' },
    );
    grid.querySelectorAll('[data-page]').forEach((el) => observer.observe(el));
    // When the filter leaves out the current page there is nothing to find, and the grid stays at
    // its top.
    grid.querySelector(`[data-page="${page}"]`)?.scrollIntoView({ block: 'center' });
    return () => observer.disconnect();
    // The grid is laid out once per opening (and per filter); the current page only decides
    // where it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  return (
    <div ref={gridRef} className="paper-viewer-grid">
      {shown.map((n) => (
        <button
          key={n}
          type="button"
          data-page={n}
          className="paper-viewer-thumb"
          aria-label={marks[n] ? `${texts.pageLabel(n)}, ${texts.marks[marks[n]]}` : texts.pageLabel(n)}
          aria-current={n === page ? 'page' : undefined}
          onClick={() => onPage(n)}
        >
          <Thumbnail doc={doc} pageNumber={n} aspect={aspect} visible={visible.has(n)} />
          <span aria-hidden="true">
            {n}
            {marks[n] ? ` · ${texts.marks[marks[n]]}` : ''}
          </span>
        </button>
      ))}
    </div>
  );
}
