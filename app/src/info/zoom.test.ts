/*
 * Checks the zoom arithmetic on plain numbers, without a screen or touch events. Most cases start
 * from identity and go through pinchZoom, which limits the scale and then hands the moved corner
 * to clampZoom; the last calls clampZoom directly.
 */
import { describe, expect, test } from 'vitest';
import { clampZoom, identity, pinchZoom } from './zoom';

const view = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

describe('pinch zoom of the picture view', () => {
  test.each([
    { what: 'spread ten times: capped at five', from: 100, to: 1000, scale: 5 },
    { what: 'pinch to a tenth: floored at a half', from: 1000, to: 100, scale: 0.5 },
    { what: 'double the distance: twice the size', from: 100, to: 200, scale: 2 },
    { what: 'fingers that did not move: unchanged', from: 150, to: 150, scale: 1 },
  ])('$what', ({ from, to, scale }) => {
    expect(pinchZoom(identity, from, to, centre, view).scale).toBeCloseTo(scale);
  });

  test('the point under the fingers stays under them', () => {
    // Scale 2 moves the corner to 200 - 200 * 2 = -200 and 400 - 400 * 2 = -400, both inside the
    // margins, so clamping leaves them alone.
    const z = pinchZoom(identity, 100, 200, centre, view);
    // content point at the centre maps back to the centre
    expect(z.x + 200 * z.scale).toBeCloseTo(200);
    expect(z.y + 400 * z.scale).toBeCloseTo(400);
  });

  test('zooming at a corner cannot pull the picture more than 100 past the edge', () => {
    const z = pinchZoom(identity, 100, 300, { x: 0, y: 0 }, view);
    expect(z.scale).toBe(3);
    // left/top edge at most 100 inside the view
    expect(z.x).toBeLessThanOrEqual(100);
    expect(z.y).toBeLessThanOrEqual(100);
    // the far edges still cover the view with their margin
    expect(z.x + 400 * 3).toBeGreaterThanOrEqual(400 - 100);
  });

  test('a picture smaller than the view with its margins stays centred', () => {
    // The fingers alone would give x = 5, y = 5. Across, both limits are 100; down, the lower
    // limit 300 exceeds the upper 100, so y is centred: (800 - 400) / 2 = 200.
    const z = pinchZoom(identity, 200, 100, { x: 10, y: 10 }, view);
    expect(z.scale).toBe(0.5);
    expect(z).toEqual({ scale: 0.5, x: 100, y: 200 });
  });

  test('a translation beyond the margin is pulled back to it', () => {
    expect(clampZoom({ scale: 2, x: 250, y: -2000 }, view)).toEqual({ scale: 2, x: 100, y: 800 - 100 - 1600 });
  });
});
