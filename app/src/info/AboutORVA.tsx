// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function AboutORVA() {
  return (
    <IonPage>
      <IonContent>AboutORVA</IonContent>
    </IonPage>
  );
}

