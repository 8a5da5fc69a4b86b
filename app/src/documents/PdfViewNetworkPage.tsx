// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function PdfViewNetworkPage() {
  return (
    <IonPage>
      <IonContent>PdfViewNetworkPage</IonContent>
    </IonPage>
  );
}

