// The app bar of the paper screens: title and back control over the paper-screen gradient.
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './PaperAppBar.css';
import { paths } from '../navigation';
import { useToolkitTexts } from '../shell/i18n/toolkitTexts';
import { useAppThemeNotifier } from '../shell/notifiers';
import { langOf } from './lang';
import { paperScreenGradient } from './paperGradient';

export interface PaperAppBarProps {
  title: ReactNode;
  /** Extra controls at the end of the bar. */
  end?: ReactNode;
  /** Where the back control leads when there is nothing to go back to (a reloaded page). */
  defaultHref?: string;
}

export function PaperAppBar({ title, end, defaultHref = paths.main }: PaperAppBarProps) {
  const { back } = useToolkitTexts();
  // A paper screen opened straight from its address still shows the chosen theme.
  useAppThemeNotifier();
  return (
    <IonHeader className="quillon-paper-app-bar">
      <IonToolbar style={{ '--background': paperScreenGradient, '--border-width': 0 } as CSSProperties}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" aria-label={back} />
        </IonButtons>
        <IonTitle style={{ fontFamily: 'Laila, sans-serif', fontWeight: 500 }} lang={typeof title === 'string' ? langOf(title) : undefined}>
          <span className="quillon-paper-app-bar__title">{title}</span>
        </IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
