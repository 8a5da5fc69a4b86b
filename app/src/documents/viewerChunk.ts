// The viewer's code (pdf.js included) in a chunk of its own. Screens that are about to show a
// paper start loading it early, so opening the paper does not wait for it; once loaded it is
// used directly (no suspending, which would hold the paper back behind React's reveal throttle).
import type { ComponentType } from 'react';
import type { PdfViewerProps } from './viewer/PdfViewer';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { whenIdle } from '../shell/idle';

type Viewer = ComponentType<PdfViewerProps>;

export const loadPdfViewer = codeOnDemand((): Promise<Viewer> => import('./viewer/PdfViewer').then((m) => m.default));

/** The viewer component if its code has arrived. */
export function loadedPdfViewer(): Viewer | undefined {
  return loadPdfViewer.loaded;
}

/** pdf.js alone: the larger part of the viewer's code, run in a task of its own. */
const loadPdfjs = codeOnDemand(() => import('./viewer/pdfjs'));

/**
 * Fetches and runs the viewer's code when the phone is idle, pdf.js first and the viewer after it
 * in a task of its own: on a slow phone running it all at once is a long task, which would hold
 * up the frame that shows what the screen has just finished. Returns a cancel function.
 */
export function prefetchPdfViewer(): () => void {
  let cancelled = false;
  let cancel = whenIdle(() => {
    loadPdfjs().then(
      () => {
        if (!cancelled) cancel = whenIdle(() => void loadPdfViewer().catch(() => undefined));
      },
      () => undefined,
    );
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
