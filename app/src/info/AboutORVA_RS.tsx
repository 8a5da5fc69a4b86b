// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function AboutORVA_RS() {
  return (
    <IonPage>
      <IonContent>AboutORVA_RS</IonContent>
    </IonPage>
  );
}

