// `PdfViewPage`: a downloaded paper from its local paper file (`pdfPath`).
import { useMemo } from 'react';
import { useScreenParams } from '../screenParams';
import { documents } from '../platform/documents';
import { PaperViewerScreen } from './PaperViewerScreen';
import type { PdfSource } from './viewer/PdfViewer';

export function PdfViewPage() {
  const { pdfPath } = useScreenParams('pdfPath');
  // The memo keeps one source object per path, so a redraw hands the viewer the same object; the
  // file is read only when load is called.
  const source = useMemo<PdfSource>(() => ({ kind: 'file', load: () => documents.get().read(pdfPath) }), [pdfPath]);
  return <PaperViewerScreen source={source} paper={pdfPath} fullScreenOnOpen />;
}
