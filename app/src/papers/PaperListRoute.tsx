// The paper list screens: one screen driven by its catalogue row, reachable as /list/<name>.
import { IonContent, IonPage } from '@ionic/react';
import { paperListByKey } from '@quillon/catalogue';
import { useParams } from 'react-router-dom';
import { PaperListScreen } from './PaperListScreen';

export function PaperListRoute() {
  const { key = '' } = useParams();
  const row = paperListByKey(key);
  if (!row) {
    // Not one of the sixteen (a mistyped address): an empty page rather than a broken one.
    return (
      <IonPage>
        <IonContent />
      </IonPage>
    );
  }
  return <PaperListScreen key={row.key} row={row} />;
}
