// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraMealPlanScreen() {
  return (
    <IonPage>
      <IonContent>TesseraMealPlanScreen</IonContent>
    </IonPage>
  );
}

