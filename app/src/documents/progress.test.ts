/*
 * Checks the percentage and its text for known sizes, for a body longer than declared, and for a
 * total of 0 or -1, where no percentage is given.
 */
import { expect, test } from 'vitest';
import { progressOf } from './progress';

test.each([
  [512, 2048, 25, '25% '],
  [2048, 4096, 50, '50% '],
  [1, 3, 100 / 3, '33% '],
  [4096, 4096, 100, '100% '],
  [5000, 4096, 100, '100% '], // a server that sends more than it declared: never past 100
  [0, -1, undefined, '0.0 MB '],
  [3 * 1024 * 1024 + 200_000, -1, undefined, '3.2 MB '],
  [1000, 0, undefined, '0.0 MB '],
])('%d of %d → %s', (received, total, progress, text) => {
  const shown = progressOf(received, total);
  // Compared loosely because 100 / 3 is a rounded fraction.
  if (progress === undefined) expect(shown.progress).toBeUndefined();
  else expect(shown.progress).toBeCloseTo(progress);
  expect(shown.progressText).toBe(text);
  expect(shown.progressText).not.toMatch(/NaN|Infinity|-/);
});
