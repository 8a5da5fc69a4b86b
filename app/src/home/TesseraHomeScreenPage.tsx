// The Home screen opened on its own (a reminder tap): the same content as a page of the stack.
import { IonPage } from '@ionic/react';
import { TesseraHomeScreen } from './TesseraHomeScreen';

export function TesseraHomeScreenPage() {
  return (
    <IonPage>
      <TesseraHomeScreen />
    </IonPage>
  );
}
