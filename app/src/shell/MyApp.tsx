// The application root: Ionic, the navigation stack (splash first), the app's language.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
// The page transition is part of the shell's own code: Ionic would otherwise fetch it on the first
// transition, which a first session that has gone offline could never do.
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { screenRoutes } from '../routes';
import { paths, useNavigator } from '../navigation';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenFrame } from './ScreenFrame';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell.css';

setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });

const basename = import.meta.env.BASE_URL.replace(/\/$/, '');

/** A screen that fails to draw shows a panel in its own page; the screens around it carry on. */
function GuardedScreen({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  return (
    <ScreenBoundary frame={(panel) => <IonPage>{panel}</IonPage>} onToMain={() => nav.replace(paths.main)}>
      {children}
    </ScreenBoundary>
  );
}

/** The last resort: the whole shell failed to draw. */
const toStart = () => window.location.assign(`${basename}/`);

/** children: rendered inside the router, beside the screens (for a host page that embeds the app). */
export function MyApp({ children }: { children?: ReactNode }) {
  // Follows the active locale: a language switch re-renders the whole tree in the new language.
  const { i18n } = useTranslation();
  return (
    <IonApp data-locale={i18n.language}>
      <ScreenBoundary onToMain={toStart}>
        <IonReactRouter basename={basename}>
          <IonRouterOutlet>
            {screenRoutes.map(({ path, component: Screen }) => (
              <Route
                key={path}
                path={path}
                element={
                  <ScreenFrame path={path}>
                    <GuardedScreen>
                      <Suspense fallback={null}>
                        <Screen />
                      </Suspense>
                    </GuardedScreen>
                  </ScreenFrame>
                }
              />
            ))}
          </IonRouterOutlet>
          {children}
        </IonReactRouter>
      </ScreenBoundary>
    </IonApp>
  );
}
