// The typeface of the whole app, Laila, self-hosted; every weight the browser needs is declared,
// and the weights 100-900 map to themselves (the nearest face that exists is drawn). The whole
// faces are fetched when a screen first draws with them, or ahead of that (prepareFaces.ts); the
// first screen has small faces of its own (lailaFirst.css), fetched while the splash shows.
import '@fontsource/laila/300.css';
import '@fontsource/laila/400.css';
import '@fontsource/laila/500.css';
import '@fontsource/laila/600.css';
import '@fontsource/laila/700.css';

let configured = false;

/** The first screen's faces, fetched now (the splash's own face comes with the page). */
export function preloadFirstScreenFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const [weight, sample] of [
    [600, 'A'],
    [700, 'A'],
    [600, 'अ'],
    [700, 'अ'],
  ] as const) {
    document.fonts.load(`${weight} 16px 'Laila First'`, sample).catch(() => {});
  }
}

/** Sets Laila as the text face of the run (once). */
export function configureTextStyles(): void {
  if (configured || typeof document === 'undefined') return;
  configured = true;
  document.documentElement.classList.add('q-laila');
}
