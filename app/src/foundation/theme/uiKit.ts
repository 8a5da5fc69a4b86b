// The theme on the page: both palettes in one stylesheet (colors.css), chosen by the data-theme
// attribute of <html>; the status bar follows.
import './colors.css';
import { systemUi } from '../../platform/systemUi';
import { AppTheme, type Brightness } from './AppTheme';

export function applyUiKitBrightness(brightness: Brightness): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.theme = brightness;
  const theme = brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  systemUi
    .get()
    .setStatusBarStyle(brightness === 'dark' ? 'light' : 'dark', theme.appBarBackground)
    .catch(() => {});
}
