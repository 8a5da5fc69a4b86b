// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraShowcaseScreen() {
  return (
    <IonPage>
      <IonContent>TesseraShowcaseScreen</IonContent>
    </IonPage>
  );
}

