// What the two viewer screens share: the opening steps, the app bar and a body that follows the
// connectivity monitor (online: the paper; offline: the offline panel; not yet known: neither).
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { log } from '../log';
import { paths } from '../navigation';
import { wakeLock } from '../platform/wakeLock';
import { AdmobService } from '../services/AdmobService';
import { NoInternet } from '../services/NoInternet';
import { getConnectivityProvider, useConnectivity } from '../shell/connectivity';
import { paperScreenGradient } from '../ui/paperGradient';
import { allowAllOrientations, enterFullScreen } from './displayModes';
import { loadedPdfViewer, loadPdfViewer } from './viewerChunk';
import type { PdfSource } from './viewer/PdfViewer';
import './PaperViewerScreen.css';

function Waiting() {
  return (
    <div className="paper-viewer-waiting" data-testid="viewer-waiting">
      <IonSpinner name="crescent" />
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
    <IonPage>
      <ViewerScreen {...props} />
    </IonPage>
  );
}

/** One opening of a viewer screen; closing it tears the viewer down. */
function ViewerScreen({ source, paper, fullScreenOnOpen, actions }: PaperViewerScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const [PdfViewer, setPdfViewer] = useState(() => loadedPdfViewer());

  useEffect(() => {
    open.current = true;
    // The viewer's code loads while the connectivity check runs.
    loadPdfViewer()
      .then((viewer) => {
        if (open.current) setPdfViewer(() => viewer);
      })
      .catch(() => undefined);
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

  const { isOnline } = useConnectivity();
  const showsPaper = isOnline === true && !!PdfViewer;

  // The screen stays on while the paper is in front of the reader.
  useEffect(() => {
    if (!showsPaper) return;
    const lock = wakeLock.get();
    lock.keepAwake().catch((e: unknown) => log(`screen cannot be kept on: ${(e as Error).message ?? e}`));
    return () => void lock.allowSleep();
  }, [showsPaper]);

  return (
    <>
      <IonHeader className="paper-viewer-app-bar">
        <IonToolbar
          style={
            {
              '--background': paperScreenGradient,
              '--color': '#ffffff',
              '--ion-toolbar-color': '#ffffff',
              '--min-height': '50px',
              '--border-width': 0,
            } as CSSProperties
          }
        >
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.main} text="" style={{ '--color': '#ffffff' }} />
          </IonButtons>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="paper-viewer-body">
          {isOnline === true ? (
            PdfViewer ? (
              <PdfViewer source={source} paper={paper} />
            ) : (
              <Waiting />
            )
          ) : isOnline === false ? (
            <NoInternet />
          ) : (
            <Waiting />
          )}
        </div>
      </IonContent>
    </>
  );
}
