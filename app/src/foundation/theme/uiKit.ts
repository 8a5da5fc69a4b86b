// Ionic's side of the theme: both palettes as CSS variables, and the dark palette switched on
// <html> with the class Ionic's dark palette keys on.
import '@ionic/react/css/palettes/dark.class.css';
import { systemUi } from '../../platform/systemUi';
import { AppTheme, type Brightness, themeStylesheet } from './AppTheme';

let installed = false;

/** Puts both palettes into the document once; the light one applies until the mode says dark. */
export function installThemeStylesheet(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'quillon-theme';
  style.textContent = themeStylesheet();
  document.head.appendChild(style);
}

export function applyUiKitBrightness(brightness: Brightness): void {
  if (typeof document === 'undefined') return;
  installThemeStylesheet();
  document.documentElement.classList.toggle('ion-palette-dark', brightness === 'dark');
  const theme = brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  systemUi
    .get()
    .setStatusBarStyle(brightness === 'dark' ? 'light' : 'dark', theme.appBarBackground)
    .catch(() => {});
}
