/*
 * Checks the zoom ladder by walking steps from a starting scale and comparing each result, and
 * checks double tap from fitted and other sizes.
 */
import { expect, test } from 'vitest';
import { doubleTapScale, steppedScale, zoomStep } from './zoomSteps';

const fit = 0.6574;

/**
 * 'fit' is turned back into its number before the next step, because `steppedScale` takes only
 * numeric scales.
 */
function walk(start: number, steps: number[]): (number | 'fit')[] {
  let scale = start;
  return steps.map((s) => {
    const next = steppedScale(scale, fit, s);
    scale = next === 'fit' ? fit : next;
    return next;
  });
}

// A scale of 1.4 × fit lies between rungs 1 (1.25) and 2 (1.5625), so up gives 2 and down gives 1.
test.each([
  ['+ + − − returns to fit', fit, [1, 1, -1, -1], [fit * zoomStep, fit * zoomStep ** 2, fit * zoomStep, 'fit']],
  ['− + returns to fit', fit, [-1, 1], [fit / zoomStep, 'fit']],
  ['a pinched size steps to the next rung up', fit * 1.4, [1], [fit * zoomStep ** 2]],
  ['a pinched size steps to the next rung down', fit * 1.4, [-1, -1], [fit * zoomStep, 'fit']],
  ['the largest rung holds', fit * zoomStep ** 10, [1], [fit * zoomStep ** 10]],
])('%s', (_case, start, steps, expected) => {
  const got = walk(start, steps);
  expected.forEach((e, i) => (e === 'fit' ? expect(got[i]).toBe('fit') : expect(got[i]).toBeCloseTo(e as number, 9)));
});

test('double tap doubles the fitted size and brings any other back to fit', () => {
  expect(doubleTapScale(fit, fit)).toBeCloseTo(fit * 2, 9);
  expect(doubleTapScale(fit * 2, fit)).toBe('fit');
  expect(doubleTapScale(fit * 1.1, fit)).toBe('fit');
});
