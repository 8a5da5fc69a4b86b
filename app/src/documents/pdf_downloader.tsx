// Placeholder: this screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function pdf_downloader() {
  return (
    <IonPage>
      <IonContent>pdf_downloader</IonContent>
    </IonPage>
  );
}

