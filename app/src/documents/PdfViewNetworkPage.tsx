// `PdfViewNetworkPage`: a document straight from its address (`pdfUrl`); pdf.js fetches it with
// range requests, so the first page shows before the whole file has arrived.
import { expandOutline } from 'ionicons/icons';
import { useMemo, useReducer } from 'react';
import { useScreenParams } from '../screenParams';
import { Icon } from '../ui/Icon';
import '../ui/appBar.css';
import { enterFullScreen } from './displayModes';
import { PaperViewerScreen } from './PaperViewerScreen';
import { texts } from './texts';
import type { PdfSource } from './viewer/PdfViewer';

export function PdfViewNetworkPage() {
  const { pdfUrl } = useScreenParams('pdfUrl');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const source = useMemo<PdfSource>(() => ({ kind: 'url', url: pdfUrl }), [pdfUrl]);
  const goFullScreen = () => {
    void enterFullScreen().then(redraw);
  };
  return (
    <PaperViewerScreen
      source={source}
      paper={pdfUrl}
      fullScreenOnOpen={false}
      actions={
        <button type="button" className="quillon-bar-button paper-viewer-full-screen" onClick={goFullScreen} title={texts.goFullScreen} aria-label={texts.goFullScreen}>
          <Icon icon={expandOutline} />
        </button>
      }
    />
  );
}
