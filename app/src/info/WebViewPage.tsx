// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function WebViewPage() {
  return (
    <IonPage>
      <IonContent>WebViewPage</IonContent>
    </IonPage>
  );
}

