// The typeface of the whole app, Laila, self-hosted; every weight the browser needs is declared,
// and the weights 100-900 map to themselves (the nearest face that exists is drawn).
import '@fontsource/laila/300.css';
import '@fontsource/laila/400.css';
import '@fontsource/laila/500.css';
import '@fontsource/laila/600.css';
import '@fontsource/laila/700.css';

let configured = false;

/** Sets Laila as the text face of the run (once). */
export function configureTextStyles(): void {
  if (configured || typeof document === 'undefined') return;
  configured = true;
  document.documentElement.classList.add('q-laila');
}
