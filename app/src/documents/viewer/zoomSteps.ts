// Zoom steps on a ladder through the fit-width size: +, +, −, − lands exactly where it started,
// and a pinched size steps to the nearest rung in the direction asked.

export const zoomStep = 1.25;
const lowest = -4;
const highest = 10;
const rungEpsilon = 1e-3;

/** The scale `steps` rungs from `scale`; 'fit' when that is the fit-width rung itself. */
export function steppedScale(scale: number, fit: number, steps: number): number | 'fit' {
  const rung = Math.log(scale / fit) / Math.log(zoomStep);
  const from = steps > 0 ? Math.floor(rung + rungEpsilon) : Math.ceil(rung - rungEpsilon);
  const to = Math.min(highest, Math.max(lowest, from + steps));
  return to === 0 ? 'fit' : fit * zoomStep ** to;
}

/** Double tap: from the fit-width size to twice it, from any other size back to fit. */
export function doubleTapScale(scale: number, fit: number): number | 'fit' {
  return Math.abs(scale / fit - 1) < rungEpsilon ? fit * 2 : 'fit';
}
