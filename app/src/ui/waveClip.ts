// The wavy lower edge shared by the tab headers, summary panels and exam-card strips.
// For a box w × h: down the left edge to (0, h), then a chain of arcs of radius 5 along the
// bottom (no rotation, the shorter arc, clockwise on screen) from point to point (x, h),
// x growing by w / n per arc while it is below w, then up to (w, 0) and closed.

export const waveArcRadius = 5;

export interface WavePoint {
  x: number;
  y: number;
}

/** The end points of the bottom arcs, in drawing order (the same float steps as the outline). */
export function waveArcEnds(w: number, h: number, n: number): WavePoint[] {
  const ends: WavePoint[] = [];
  if (!(w > 0) || !(n > 0) || !Number.isFinite(w) || !Number.isFinite(n)) return ends;
  const step = w / n;
  let x = 0;
  while (x < w) {
    x += step;
    ends.push({ x, y: h });
  }
  return ends;
}

function num(v: number): string {
  // Short, locale-free numbers; SVG and CSS path() both read them.
  return String(Math.round(v * 1000) / 1000);
}

/** The clip outline as SVG path data (also valid inside CSS `clip-path: path(...)`). */
export function waveClipPath(w: number, h: number, n: number): string {
  const r = num(waveArcRadius);
  const parts = [`M0 0`, `L0 ${num(h)}`];
  // large-arc 0 (shorter arc), sweep 1 (clockwise with y pointing down).
  for (const p of waveArcEnds(w, h, n)) parts.push(`A${r} ${r} 0 0 1 ${num(p.x)} ${num(p.y)}`);
  parts.push(`L${num(w)} 0`, 'Z');
  return parts.join(' ');
}

/** The three wave shapes by arc count. */
export const waveArcCounts = {
  BottomWaveClipper: 40,
  BottomWaveClipper1: 20,
  BottomWaveClipperDivider: 50,
} as const;
