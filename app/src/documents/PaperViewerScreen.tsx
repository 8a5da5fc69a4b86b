// What the two viewer screens share: the opening steps, the app bar and a body that follows the
// connectivity monitor (online: the paper; offline: the offline panel; not yet known: neither).
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { lazy, Suspense, useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { paths } from '../navigation';
import { AdmobService } from '../services/AdmobService';
import { NoInternet } from '../services/NoInternet';
import { getConnectivityProvider, useConnectivity } from '../shell/notifiers';
import { paperScreenGradient } from '../ui/paperGradient';
import { allowAllOrientations, enterFullScreen } from './displayModes';
import type { PdfSource } from './viewer/PdfViewer';
import { useScreenOpening } from './useScreenOpening';
import './PaperViewerScreen.css';

const PdfViewer = lazy(() => import('./viewer/PdfViewer'));

function Waiting() {
  return (
    <div className="paper-viewer-waiting" data-testid="viewer-waiting">
      <IonSpinner name="crescent" />
    </div>
  );
}

export interface PaperViewerScreenProps {
  source: PdfSource;
  /** The local viewer enters full screen as it opens; the network viewer only on request. */
  fullScreenOnOpen: boolean;
  actions?: ReactNode;
}

export function PaperViewerScreen(props: PaperViewerScreenProps) {
  const { opening, closed } = useScreenOpening();
  return <IonPage>{closed ? null : <ViewerScreen key={opening} {...props} />}</IonPage>;
}

/** One opening of a viewer screen; closing it tears the viewer down. */
function ViewerScreen({ source, fullScreenOnOpen, actions }: PaperViewerScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);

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

  const { isOnline } = useConnectivity();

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
            <IonBackButton defaultHref={paths.main} text="" style={{ '--color': '#ffffff' } as CSSProperties} />
          </IonButtons>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="paper-viewer-body">
          {isOnline === true ? (
            <Suspense fallback={<Waiting />}>
              <PdfViewer source={source} />
            </Suspense>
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
