// The navigation stack for the screens opened on top of the main screen, with the toolkit's
// transitions. The main screen itself is drawn under it: the stack's bottom page is an empty,
// see-through stand-in that covers and uncovers the real one.
import { IonApp, IonPage, IonRouterOutlet, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { attachStackRouter, paths, screenEntered, useNavigator } from '../navigation';
import { screenRoutes } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { appBase } from '../foundation/appPath';
import { coverMainScreen, uncoverMainScreen } from './mainScreenState';
import './stack.css';


function MainScreenStandIn() {
  useIonViewWillEnter(uncoverMainScreen);
  useIonViewDidLeave(coverMainScreen);
  // Before its first "will enter" (the stack comes in with the main screen on display).
  useLayoutEffect(uncoverMainScreen, []);
  return <IonPage className="q-stack-base" aria-hidden="true" />;
}

/** A screen that fails to draw shows a panel in its page; the screens around it carry on. */
function GuardedScreen({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  return (
    <ScreenBoundary onToMain={() => nav.replace(paths.main)}>
      {children}
    </ScreenBoundary>
  );
}

/** Hands the navigator the stack's router, anew after every change of route, and tells it when
 * a screen has come in (the toolkit's page event does not bubble: it is caught on its way down). */
function RouterBridge() {
  const router = useIonRouter();
  useLayoutEffect(() => attachStackRouter(router));
  useEffect(() => {
    document.addEventListener('ionViewDidEnter', screenEntered, true);
    return () => document.removeEventListener('ionViewDidEnter', screenEntered, true);
  }, []);
  return null;
}

export function Stack() {
  return (
    <IonApp className="q-stack">
      <IonReactRouter basename={appBase}>
        <IonRouterOutlet>
          {[paths.splash, paths.main].map((path) => (
            <Route key={path} path={path} element={<MainScreenStandIn />} />
          ))}
          {screenRoutes.map(({ path, component: Screen }) => (
            <Route
              key={path}
              path={path}
              element={
                <ScreenFrame path={path}>
                  {/* The screen's page, one element for as long as the screen is open. */}
                  <IonPage>
                    <GuardedScreen>
                      <Suspense fallback={null}>
                        <Screen />
                      </Suspense>
                    </GuardedScreen>
                  </IonPage>
                </ScreenFrame>
              }
            />
          ))}
        </IonRouterOutlet>
        <RouterBridge />
      </IonReactRouter>
    </IonApp>
  );
}
