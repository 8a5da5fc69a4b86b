// A screen opened on top draws its frame (the app bar) in the frame that starts its transition,
// and its body in the frames after, in slices: the opening never waits on a long first frame.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './idle';

/** False for the screen's first frame, true from the next one on. */
export function useBodyAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setShown(true))), []);
  return shown;
}
