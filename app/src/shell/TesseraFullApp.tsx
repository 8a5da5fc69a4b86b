// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraFullApp() {
  return (
    <IonPage>
      <IonContent>TesseraFullApp</IonContent>
    </IonPage>
  );
}

