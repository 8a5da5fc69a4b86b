// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function DetailScreen() {
  return (
    <IonPage>
      <IonContent>DetailScreen</IonContent>
    </IonPage>
  );
}

