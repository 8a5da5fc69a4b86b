/*
 * Checks the wave outline as exact path text for one small box, then by arc count and end points
 * for other widths, including zero.
 */
import { describe, expect, test } from 'vitest';
import { waveArcEnds, waveClipPath } from './waveClip';

describe('waveClipPath', () => {
  test('outline of a small box: left edge, clockwise short arcs of radius 5 along the bottom, right edge', () => {
    // The step is 40 / 4 = 10, so the arcs end at x = 10, 20, 30 and 40.
    expect(waveClipPath(40, 12, 4)).toBe(
      'M0 0 L0 12 A5 5 0 0 1 10 12 A5 5 0 0 1 20 12 A5 5 0 0 1 30 12 A5 5 0 0 1 40 12 L40 0 Z',
    );
  });

  test.each([
    // [width, arcs asked, arcs drawn]
    [390, 20, 20],
    [390, 40, 40],
    [358, 50, 50],
    [1, 10, 11], // 0.1 added ten times stays below 1: one more arc, past the edge, as the loop says
  ])('width %d with n=%d draws %d arcs, the last at or past the right edge', (w, n, arcs) => {
    const ends = waveArcEnds(w, 3, n);
    expect(ends).toHaveLength(arcs);
    expect(ends.at(-1)!.x).toBeGreaterThanOrEqual(w - 1e-9);
    expect(ends.every((p) => p.y === 3)).toBe(true);
    // Counts arcs in the path text too, so it must agree with waveArcEnds. Radius 5 is written
    // into the pattern.
    expect(waveClipPath(w, 3, n).match(/A5 5 0 0 1 /g)).toHaveLength(arcs);
  });

  test('a box not yet laid out (zero width) has no arcs and no endless loop', () => {
    expect(waveArcEnds(0, 10, 20)).toEqual([]);
    expect(waveClipPath(0, 10, 20)).toBe('M0 0 L0 10 L0 0 Z');
  });
});
