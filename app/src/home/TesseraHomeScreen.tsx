// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraHomeScreen() {
  return (
    <IonPage>
      <IonContent>TesseraHomeScreen</IonContent>
    </IonPage>
  );
}

