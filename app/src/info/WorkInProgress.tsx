// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function WorkInProgress() {
  return (
    <IonPage>
      <IonContent>WorkInProgress</IonContent>
    </IonPage>
  );
}

