// The paper list screens: one screen driven by its catalogue row, reachable as /list/<name> and
// also under each of the sixteen screen names.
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

const listScreen = (key: string) => {
  const row = paperListByKey(key)!;
  const Screen = () => <PaperListScreen row={row} />;
  Screen.displayName = key;
  return Screen;
};

export const RS_Pre = listScreen('RS_Pre');
export const RS_Mains = listScreen('RS_Mains');
export const ASO_Pre = listScreen('ASO_Pre');
export const ASO_Mains = listScreen('ASO_Mains');
export const STI_Pre = listScreen('STI_Pre');
export const STI_Mains = listScreen('STI_Mains');
export const PSI_Pre = listScreen('PSI_Pre');
export const PSI_Mains = listScreen('PSI_Mains');
export const Forest_Pre = listScreen('Forest_Pre');
export const Forest_Mains = listScreen('Forest_Mains');
export const RTO_Pre = listScreen('RTO_Pre');
export const RTO_Mains = listScreen('RTO_Mains');
export const CDPO_Papers = listScreen('CDPO_Papers');
export const Tax_Asst_Papers = listScreen('Tax_Asst_Papers');
export const Clerk_Pre = listScreen('Clerk_Pre');
export const Clerk_Mains = listScreen('Clerk_Mains');
