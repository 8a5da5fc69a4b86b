// The exam group screens, reachable as /group/<name>.
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { ExamGroupScreen } from './ExamGroupScreen';
import { examGroupByKey } from './examGroups';

export function ExamGroupRoute() {
  const { key = '' } = useParams();
  const group = examGroupByKey(key);
  if (!group) {
    // Not one of the six (a mistyped address): an empty page rather than a broken one.
    return (
      <IonPage>
        <IonContent />
      </IonPage>
    );
  }
  return <ExamGroupScreen key={group.key} group={group} />;
}
