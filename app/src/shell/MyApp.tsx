import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense } from 'react';
import { Route } from 'react-router-dom';
import { screenRoutes } from '../routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const basename = import.meta.env.BASE_URL.replace(/\/$/, '');

export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter basename={basename}>
        <Suspense fallback={null}>
          <IonRouterOutlet>
            {screenRoutes.map(({ path, component: Screen }) => (
              <Route key={path} path={path} element={<Screen />} />
            ))}
          </IonRouterOutlet>
        </Suspense>
      </IonReactRouter>
    </IonApp>
  );
}
