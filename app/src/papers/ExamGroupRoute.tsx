// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function ExamGroupRoute() {
  return (
    <IonPage>
      <IonContent>ExamGroupRoute</IonContent>
    </IonPage>
  );
}

