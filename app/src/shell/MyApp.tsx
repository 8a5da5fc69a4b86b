// The application root: Ionic, the navigation stack (splash first), the app's language.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { screenRoutes } from '../routes';
import { ScreenFrame } from './ScreenFrame';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell.css';

setupIonicReact({ mode: 'md' });

const basename = import.meta.env.BASE_URL.replace(/\/$/, '');

/** children: rendered inside the router, beside the screens (for a host page that embeds the app). */
export function MyApp({ children }: { children?: ReactNode }) {
  // Follows the active locale: a language switch re-renders the whole tree in the new language.
  const { i18n } = useTranslation();
  return (
    <IonApp data-locale={i18n.language}>
      <IonReactRouter basename={basename}>
        <IonRouterOutlet>
          {screenRoutes.map(({ path, component: Screen }) => (
            <Route
              key={path}
              path={path}
              element={
                <ScreenFrame path={path}>
                  <Suspense fallback={null}>
                    <Screen />
                  </Suspense>
                </ScreenFrame>
              }
            />
          ))}
        </IonRouterOutlet>
        {children}
      </IonReactRouter>
    </IonApp>
  );
}
