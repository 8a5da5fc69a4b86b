// A long screen drawn a part at a time, one part per frame. Text is shaped the first time it is
// laid out, and on a slow phone shaping a whole screen of Devanagari takes several frames' time:
// drawn in one go, it would be one long frame (a stalled swipe); drawn in parts, each frame lays
// out one part.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../shell/idle';

/** How many of the screen's `parts` to draw now: 1 at first, one more after each frame. */
export function usePartsDrawn(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => (drawn < parts ? afterNextPaint(() => startTransition(() => setDrawn((n) => n + 1))) : undefined), [drawn, parts]);
  return Math.min(drawn, parts);
}
