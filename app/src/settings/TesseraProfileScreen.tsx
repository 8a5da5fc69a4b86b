// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraProfileScreen() {
  return (
    <IonPage>
      <IonContent>TesseraProfileScreen</IonContent>
    </IonPage>
  );
}

