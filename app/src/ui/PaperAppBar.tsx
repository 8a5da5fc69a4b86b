// The app bar of the paper screens: the one app bar over the paper-screen gradient.
import type { ReactNode } from 'react';
import './PaperAppBar.css';
import { useAppThemeNotifier } from '../foundation/theme/notifiers';
import { AppBar } from './AppBar';
import { paperScreenGradient } from './paperGradient';

export interface PaperAppBarProps {
  /** None on the viewers' bar. */
  title?: ReactNode;
  /** Extra controls at the end of the bar. */
  end?: ReactNode;
  className?: string;
}

const gradient = { background: paperScreenGradient };

export function PaperAppBar({ title, end, className }: PaperAppBarProps) {
  // A paper screen opened straight from its address still shows the chosen theme.
  useAppThemeNotifier();
  return (
    <AppBar
      title={title}
      end={end}
      className={className ? `quillon-paper-app-bar ${className}` : 'quillon-paper-app-bar'}
      titleClassName="quillon-paper-app-bar__title"
      style={gradient}
    />
  );
}
