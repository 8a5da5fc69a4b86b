// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function TesseraSplashScreen() {
  return (
    <IonPage>
      <IonContent>TesseraSplashScreen</IonContent>
    </IonPage>
  );
}

