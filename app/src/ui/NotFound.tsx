// What an address that names no screen shows (a mistyped or outdated link): a bar with Back and
// a way to the main screen, never an empty page.
import { ScreenPage } from './ScreenPage';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { paths, useNavigator } from '../navigation';
import './ScreenBoundary.css';

export const notFoundTexts = {
  title: 'Not found',
  message: 'There is no such page in the app.',
  toMain: 'Main screen',
};

export function NotFound() {
  const nav = useNavigator();
  return (
    <ScreenPage data-testid="not-found">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.main} text="" />
          </IonButtons>
          <IonTitle>{notFoundTexts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="q-screen-failed">
          <p>{notFoundTexts.message}</p>
          <div className="q-screen-failed-actions">
            <button type="button" onClick={() => nav.replace(paths.main)}>
              {notFoundTexts.toMain}
            </button>
          </div>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
