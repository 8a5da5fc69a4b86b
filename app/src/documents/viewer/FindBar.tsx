// Find in paper: the query as typed is searched on every page; Enter and the arrows step through
// the matches.
import { useState, type FormEvent } from 'react';
import type { EventBus } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { FindStatus } from './usePdfJsViewer';
import type { ViewerTexts } from './viewerTexts';

/**
 * The bus is fetched through a function at each dispatch, so one created after this bar was drawn
 * is still found. While there is none, searching does nothing.
 */
export function FindBar({ bus, find, texts, onClose }: { bus: () => EventBus | undefined; find: FindStatus | undefined; texts: ViewerTexts; onClose: () => void }) {
  const [query, setQuery] = useState('');

  // With `again` set, the search steps on from the current match, backwards if `findPrevious` is
  // set; otherwise it starts anew for `q`.
  const search = (q: string, findPrevious: boolean, again: boolean) => {
    bus()?.dispatch('find', {
      source: null,
      type: again ? 'again' : '',
      query: q,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious,
      matchDiacritics: false,
    });
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    search(query, false, true);
  };

  const close = () => {
    // Tells the pdf.js find controller that the search is over, so the highlights go away with the
    // bar.
    bus()?.dispatch('findbarclose', { source: null });
    onClose();
  };

  return (
    <form className="paper-viewer-find" onSubmit={onSubmit} role="search">
      <input
        autoFocus
        type="search"
        enterKeyHint="search"
        value={query}
        placeholder={texts.findPlaceholder}
        aria-label={texts.find}
        onChange={(e) => {
          setQuery(e.target.value);
          // Takes the text from the event because `query` still holds the previous text until the
          // next render.
          search(e.target.value, false, false);
        }}
      />
      <span className="paper-viewer-find-count" aria-live="polite">
        {query && find ? (find.notFound ? texts.notFound : find.total > 0 ? `${find.current} / ${find.total}` : '') : ''}
      </span>
      <button type="button" aria-label={texts.previous} onClick={() => search(query, true, true)}>
        ‹
      </button>
      <button type="button" aria-label={texts.next} onClick={() => search(query, false, true)}>
        ›
      </button>
      <button type="button" aria-label={texts.closeFind} onClick={close}>
        ✕
      </button>
    </form>
  );
}
