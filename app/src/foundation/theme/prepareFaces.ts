// Whole faces of Laila made ready ahead of a screen's first drawing. A module of its own, apart
// from the face declarations (fonts.ts), which come with the first screen's style sheet: a screen
// fetched later that imports this brings no style sheet of its own into the page's start.
import { whenIdle } from '../scheduling';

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
