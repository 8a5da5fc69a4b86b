// What the two viewer screens share: the opening steps, the app bar and a body that follows the
// connectivity monitor (online: the paper; offline: the offline panel; not yet known: neither).
import { ScreenPage } from '../ui/ScreenPage';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AdmobService } from '../services/AdmobService';
import { NoInternet } from '../services/NoInternet';
import { boundaryTexts } from '../ui/ScreenBoundary';
import { getConnectivityProvider, useConnectivity } from '../services/connectivity';
import { PaperAppBar } from '../ui/PaperAppBar';
import { allowAllOrientations, enterFullScreen } from './displayModes';
import { loadedPdfViewer, loadPdfViewer } from './viewerChunk';
import { useScreenAwake } from './viewer/screenAwake';
import type { PdfSource } from './viewer/PdfViewer';
import './PaperViewerScreen.css';

function Waiting() {
  return (
    <div className="paper-viewer-waiting" data-testid="viewer-waiting">
      <span className="paper-viewer-spinner" />
    </div>
  );
}

export interface PaperViewerScreenProps {
  source: PdfSource;
  /** The paper's identity for its remembered place (the local file's path, or the address). */
  paper: string;
  /** The local viewer enters full screen as it opens; the network viewer only on request. */
  fullScreenOnOpen: boolean;
  actions?: ReactNode;
}

export function PaperViewerScreen(props: PaperViewerScreenProps) {
  return (
    <ScreenPage>
      <ViewerScreen {...props} />
    </ScreenPage>
  );
}

/** One opening of a viewer screen; closing it tears the viewer down. */
function ViewerScreen({ source, paper, fullScreenOnOpen, actions }: PaperViewerScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const [PdfViewer, setPdfViewer] = useState(() => loadedPdfViewer());
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { isOnline } = useConnectivity();

  // The viewer's code loads while the connectivity check runs. Code that could not be fetched is
  // fetched again when the device is back online (or on Retry).
  useEffect(() => {
    if (PdfViewer || isOnline === false) return;
    let current = true;
    setLoadFailed(false);
    loadPdfViewer().then(
      (viewer) => {
        if (current) setPdfViewer(() => viewer);
      },
      () => {
        if (current) setLoadFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [PdfViewer, isOnline, attempt]);

  useEffect(() => {
    open.current = true;
    void allowAllOrientations();
    AdmobService.showInterstitialAd();
    if (fullScreenOnOpen) {
      void enterFullScreen().then(() => {
        if (open.current) redraw();
      });
    }
    void getConnectivityProvider().startMonitoring();
    return () => {
      open.current = false;
    };
  }, [fullScreenOnOpen]);

  const showsPaper = isOnline === true && !!PdfViewer;

  // The screen stays on while the paper is in front of the reader (and they are awake).
  useScreenAwake(showsPaper);

  return (
    <>
      <PaperAppBar className="paper-viewer-app-bar" end={actions} />
      <div className="paper-viewer-content">
        <div className="paper-viewer-body">
          {isOnline === true ? (
            PdfViewer ? (
              <PdfViewer source={source} paper={paper} />
            ) : loadFailed ? (
              <div className="q-screen-failed" role="alert">
                <p>{boundaryTexts.notLoaded}</p>
                <div className="q-screen-failed-actions">
                  <button type="button" onClick={() => setAttempt((n) => n + 1)}>
                    {boundaryTexts.retry}
                  </button>
                </div>
              </div>
            ) : (
              <Waiting />
            )
          ) : isOnline === false ? (
            <NoInternet />
          ) : (
            <Waiting />
          )}
        </div>
      </div>
    </>
  );
}
