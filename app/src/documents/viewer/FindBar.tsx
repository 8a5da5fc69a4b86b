// Find in paper: the query as typed is searched on every page; Enter and the arrows step through
// the matches.
import { useState, type FormEvent } from 'react';
import type { PaperViewer } from './PaperViewer';
import type { FindStatus } from './usePaperViewer';
import type { ViewerTexts } from './viewerTexts';

/**
 * `viewer` is a function so that each action reaches the viewer of that moment; while it returns
 * null, actions do nothing. The count comes from outside through `find` and is blank while the
 * field is empty.
 */
export function FindBar({ viewer, find, texts, onClose }: { viewer: () => PaperViewer | null; find: FindStatus | undefined; texts: ViewerTexts; onClose: () => void }) {
  const [query, setQuery] = useState('');

  // `again` false starts a new search, as on each change of the text; true steps from the current
  // match, as Enter and the arrows do.
  const search = (q: string, findPrevious: boolean, again: boolean) => {
    viewer()?.find(q, { again, previous: findPrevious });
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form and reload the page.
    e.preventDefault();
    search(query, false, true);
  };

  const close = () => {
    // Ends the search in the viewer too, not just the bar.
    viewer()?.closeFind();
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
          // Takes the text from the event, since `query` still holds the previous text here:
          // typing "tax" would otherwise search "ta".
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
