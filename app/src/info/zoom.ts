// The picture view's zoom: pinch between half and five times around the fingers' midpoint, drag
// while zoomed in, and never so far that the picture (plus a margin of 100 on every side) leaves any
// part of the view uncovered.
export const minScale = 0.5;
export const maxScale = 5;
export const boundaryMargin = 100;

export interface Zoom {
  scale: number;
  /** Translation of the picture's top-left corner, in px. */
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const identity: Zoom = { scale: 1, x: 0, y: 0 };

function clampAxis(t: number, view: number, content: number): number {
  const low = view - boundaryMargin - content;
  const high = boundaryMargin;
  // Smaller than the view even with its margins: keep it centred.
  if (low > high) return (view - content) / 2;
  return Math.min(high, Math.max(low, t));
}

/** The picture fills the view at scale 1; `zoom` moved back inside its boundary. */
export function clampZoom(zoom: Zoom, view: Size): Zoom {
  return {
    scale: zoom.scale,
    x: clampAxis(zoom.x, view.width, view.width * zoom.scale),
    y: clampAxis(zoom.y, view.height, view.height * zoom.scale),
  };
}

/**
 * A pinch that started at `start` with the fingers `startDistance` apart around `focal`, now
 * `distance` apart: the point under the fingers' midpoint stays put while the scale follows.
 */
export function pinchZoom(start: Zoom, startDistance: number, distance: number, focal: { x: number; y: number }, view: Size): Zoom {
  if (!(startDistance > 0) || !(distance > 0)) return start;
  const scale = Math.min(maxScale, Math.max(minScale, (start.scale * distance) / startDistance));
  const k = scale / start.scale;
  return clampZoom({ scale, x: focal.x - (focal.x - start.x) * k, y: focal.y - (focal.y - start.y) * k }, view);
}
