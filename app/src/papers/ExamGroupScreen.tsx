// The exam group screens: two picture cards, the preliminary and the main papers of one exam.
// The body is white whatever the theme.
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonRippleEffect, IonTitle, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useMemo, type CSSProperties } from 'react';
import { paths, useNavigator } from '../navigation';
import { systemUi } from '../platform/systemUi';
import { useToolkitTexts } from '../shell/i18n/toolkitTexts';
import { BannerStrip } from '../services/BannerStrip';
import { AppLogo } from './AppLogo';
import type { ExamGroup } from './examGroups';
import './ExamGroupScreen.css';

const pictures = [`${import.meta.env.BASE_URL}assets/images/runner.jpg`, `${import.meta.env.BASE_URL}assets/images/bg_btns.jpg`];

export function ExamGroupScreen({ group }: { group: ExamGroup }) {
  const navigator = useNavigator();
  const toolkit = useToolkitTexts();
  useIonViewWillEnter(() => {
    void systemUi
      .get()
      .setStatusBarStyle('light', '#00B09B')
      .catch(() => {});
  });
  // One banner per opening: the router's own re-renders reuse the strip.
  const banner = useMemo(() => <BannerStrip height={60} />, []);
  const back = () => (navigator.canGoBack() ? navigator.back() : navigator.replace(paths.main));
  return (
    <IonPage className="quillon-exam-group" data-group={group.key}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#00B09B', '--ion-toolbar-color': '#000000', '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label={toolkit.back} style={{ '--color': '#000000' }}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="quillon-exam-group-title">
            <AppLogo />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="quillon-exam-group-body" lang="mr">
        <div style={{ height: 30 }} />
        <GroupCard label={group.cards[0].label} picture={pictures[0]} onOpen={() => navigator.push(paths.paperList(group.cards[0].list))} />
        <div style={{ height: 10 }} />
        <GroupCard label={group.cards[1].label} picture={pictures[1]} onOpen={() => navigator.push(paths.paperList(group.cards[1].list))} />
      </IonContent>
      <IonFooter className="ion-no-border">{banner}</IonFooter>
    </IonPage>
  );
}

function GroupCard({ label, picture, onOpen }: { label: string; picture: string; onOpen: () => void }) {
  return (
    <button type="button" className="quillon-group-card ion-activatable" onClick={onOpen} style={{ backgroundImage: `url("${picture}")` }}>
      <span className="quillon-group-card-veil" />
      <span className="quillon-group-card-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
