// The app bar of the paper screens: title and back control over the paper-screen gradient.
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { paths } from '../navigation';
import { paperScreenGradient } from './paperGradient';

export interface PaperAppBarProps {
  title: ReactNode;
  /** Extra controls at the end of the bar. */
  end?: ReactNode;
  /** Where the back control leads when there is nothing to go back to (a reloaded page). */
  defaultHref?: string;
}

export function PaperAppBar({ title, end, defaultHref = paths.main }: PaperAppBarProps) {
  return (
    <IonHeader className="quillon-paper-app-bar">
      <IonToolbar style={{ '--background': paperScreenGradient, '--color': '#ffffff', '--ion-toolbar-color': '#ffffff', '--border-width': 0 } as CSSProperties}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" style={{ '--color': '#ffffff' }} />
        </IonButtons>
        <IonTitle style={{ fontFamily: 'Laila, sans-serif', fontWeight: 500 }}>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
