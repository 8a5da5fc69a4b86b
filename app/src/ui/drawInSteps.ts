// A long screen drawn a part at a time, one part per frame. Text is shaped the first time it is
// laid out, and on a slow phone shaping a whole screen of Devanagari takes several frames' time:
// drawn in one go, it would be one long frame (a stalled swipe); drawn in parts, each frame lays
// out one part.
import { startTransition, useEffect, useState } from 'react';

/** How many of the screen's `parts` to draw now: 1 at first, one more after each frame. */
export function usePartsDrawn(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= parts) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's layout; a task posted from it runs after the
    // frame, so the next part is laid out in a frame of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, parts]);
  return Math.min(drawn, parts);
}
