// The first screen is drawn ahead, at build time, into index.html; the script takes that markup
// over as it is (hydration). What only a running page can draw (a portal into the document's
// body) waits until the take-over is done: the take-over's own drawing sees what the ahead
// drawing saw.
import { useSyncExternalStore } from 'react';

const noChange = () => () => {};

/** False while drawing ahead and while taking that drawing over; true in a running page after it. */
export function usePageRunning(): boolean {
  return useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
}
