// A browser can only open what it holds itself: a document of the app's documents store, shown
// in a new tab. Any other path cannot be reached from a web page.
import { UnavailableError } from '../port';
import type { FileOpener, LocalFiles } from './definitions';

/** store: the documents store the opened files live in. */
export function createWebFileOpener(store: () => LocalFiles): FileOpener {
  return {
    async open(path) {
      const files = store();
      if (!(await files.exists(path))) throw new UnavailableError(`a web page cannot open ${path}`);
      const blob = await files.read(path);
      const typed = path.toLowerCase().endsWith('.pdf') ? new Blob([blob], { type: 'application/pdf' }) : blob;
      const url = URL.createObjectURL(typed);
      window.open(url, '_blank', 'noopener');
      // The new tab has loaded the object by then; release it some time later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
