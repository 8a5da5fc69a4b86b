// The one app bar of the screens: Back at its start (the screen below, or the main screen for a
// screen opened from its address), a title, and controls at its end. Plain elements: a screen
// opening on a slow phone draws its bar in the same frame as its first paint, with no components
// to start up first. A screen gives the bar its look with
// a class of its own (the paper screens' gradient, say).
import { arrowBackSharp } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import './appBar.css';
import { useNavigator } from '../navigation';
import { useControlTexts } from '../foundation/i18n/controlTexts';
import { Icon } from './Icon';
import { langOf } from './lang';

export interface AppBarProps {
  /** None on a bar with controls only. */
  title?: ReactNode;
  /** Extra controls at the end of the bar. */
  end?: ReactNode;
  className?: string;
  /** A class of the screen's own for the title, beside the bar's. */
  titleClassName?: string;
  style?: CSSProperties;
  /** The Back control's icon (an arrow unless given) and a class of the screen's own for it. */
  backIcon?: string;
  backClassName?: string;
}

export function AppBar({ title, end, className, titleClassName, style, backIcon = arrowBackSharp, backClassName }: AppBarProps) {
  const { back } = useControlTexts();
  const navigator = useNavigator();
  return (
    <header className={className ? `quillon-app-bar ${className}` : 'quillon-app-bar'} style={style}>
      <button type="button" className={`quillon-bar-button quillon-back-button${backClassName ? ` ${backClassName}` : ''}`} aria-label={back} onClick={() => navigator.back()}>
        <Icon icon={backIcon} />
      </button>
      {title !== undefined ? (
        <div className={titleClassName ? `quillon-app-bar__title ${titleClassName}` : 'quillon-app-bar__title'} lang={typeof title === 'string' ? langOf(title) : undefined}>
          {title}
        </div>
      ) : null}
      {end ? <div className="quillon-app-bar__end">{end}</div> : null}
    </header>
  );
}
