// The viewer's code (pdf.js included) in a chunk of its own. Screens that are about to show a
// paper start loading it early, so opening the paper does not wait for it; once loaded it is
// used directly (no suspending, which would hold the paper back behind React's reveal throttle).
import type { ComponentType } from 'react';
import type { PdfViewerProps } from './viewer/PdfViewer';

type Viewer = ComponentType<PdfViewerProps>;
let loaded: Viewer | undefined;

export function loadPdfViewer(): Promise<Viewer> {
  return import('./viewer/PdfViewer').then((m) => (loaded = m.default));
}

/** The viewer component if its code has arrived. */
export function loadedPdfViewer(): Viewer | undefined {
  return loaded;
}

export function prefetchPdfViewer(): void {
  loadPdfViewer().catch(() => undefined);
}
