// The viewer's code (pdf.js included) in a chunk of its own. Screens that are about to show a
// paper start loading it early, so opening the paper does not wait for it; once loaded it is
// used directly (no suspending, which would hold the paper back behind React's reveal throttle).
import type { ComponentType } from 'react';
import type { PdfViewerProps } from './viewer/PdfViewer';
import { codeOnDemand } from '../foundation/codeOnDemand';

type Viewer = ComponentType<PdfViewerProps>;

export const loadPdfViewer = codeOnDemand((): Promise<Viewer> => import('./viewer/PdfViewer').then((m) => m.default));

/** The viewer component if its code has arrived. */
export function loadedPdfViewer(): Viewer | undefined {
  return loadPdfViewer.loaded;
}

export function prefetchPdfViewer(): void {
  loadPdfViewer().catch(() => undefined);
}
