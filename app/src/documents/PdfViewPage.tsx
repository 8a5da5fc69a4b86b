// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function PdfViewPage() {
  return (
    <IonPage>
      <IonContent>PdfViewPage</IonContent>
    </IonPage>
  );
}

