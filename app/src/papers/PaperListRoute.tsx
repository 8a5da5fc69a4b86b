// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function PaperListRoute() {
  return (
    <IonPage>
      <IonContent>PaperListRoute</IonContent>
    </IonPage>
  );
}

