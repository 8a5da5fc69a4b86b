// The app bar of the paper screens: title and back control over the paper-screen gradient.
// Plain elements, not the toolkit's header and toolbar: a screen opening on a slow phone draws
// its bar in the same frame as its first paint, with no components to start up first.
import { arrowBackSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './appBar.css';
import './PaperAppBar.css';
import { useNavigator } from '../navigation';
import { useToolkitTexts } from '../foundation/i18n/toolkitTexts';
import { useAppThemeNotifier } from '../foundation/theme/notifiers';
import { Icon } from './Icon';
import { langOf } from './lang';
import { paperScreenGradient } from './paperGradient';

export interface PaperAppBarProps {
  /** None on the viewers' bar. */
  title?: ReactNode;
  /** Extra controls at the end of the bar. */
  end?: ReactNode;
  className?: string;
}

export function PaperAppBar({ title, end, className }: PaperAppBarProps) {
  const { back } = useToolkitTexts();
  const navigator = useNavigator();
  // A paper screen opened straight from its address still shows the chosen theme.
  useAppThemeNotifier();
  return (
    <header className={className ? `quillon-app-bar quillon-paper-app-bar ${className}` : 'quillon-app-bar quillon-paper-app-bar'} style={{ background: paperScreenGradient }}>
      {/* Back: the screen below, or the main screen for a screen opened from its address. */}
      <button type="button" className="quillon-bar-button quillon-back-button" aria-label={back} onClick={() => navigator.back()}>
        <Icon icon={arrowBackSharp} />
      </button>
      {title !== undefined ? (
        <div className="quillon-paper-app-bar__title" lang={typeof title === 'string' ? langOf(title) : undefined}>
          {title}
        </div>
      ) : null}
      {end ? <div className="quillon-paper-app-bar__end">{end}</div> : null}
    </header>
  );
}
