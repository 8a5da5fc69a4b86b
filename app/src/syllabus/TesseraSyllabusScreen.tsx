// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraSyllabusScreen() {
  return (
    <IonPage>
      <IonContent>TesseraSyllabusScreen</IonContent>
    </IonPage>
  );
}

