// The typeface of the whole app, Laila, self-hosted; every weight the browser needs is declared,
// and the weights 100-900 map to themselves (the nearest face that exists is drawn). The whole
// faces are fetched when a screen first draws with them, or ahead of that (prepareFaces); the
// first screen has small faces of its own (lailaFirst.css), fetched while the splash shows.
import '@fontsource/laila/300.css';
import '@fontsource/laila/400.css';
import '@fontsource/laila/500.css';
import '@fontsource/laila/600.css';
import '@fontsource/laila/700.css';

import { whenIdle } from '../idle';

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

/**
 * Gets the whole faces of the given weights (both scripts) ready ahead of a screen's first
 * drawing: fetched, then set up for shaping in quiet moments, one face at a time. Drawn before
 * its faces are in, a screen is laid out again as each one arrives; and the first text laid out
 * in a face pays for setting the face up (tens of milliseconds on a slow phone, per face).
 */
export function prepareFaces(weights: readonly number[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of weights) {
    for (const sample of ['A', 'अ']) {
      const font = `${weight} 16px Laila`;
      document.fonts.load(font, sample).then(
        () => whenIdle(() => setUp(font, sample)),
        () => {},
      );
    }
  }
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** Measuring a text in a face sets the face up, as the document's text shares it. */
function setUp(font: string, sample: string): void {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return;
  measuring.font = font;
  measuring.measureText(sample);
}

/** Sets Laila as the text face of the run (once). */
export function configureTextStyles(): void {
  if (configured || typeof document === 'undefined') return;
  configured = true;
  document.documentElement.classList.add('q-laila');
}
