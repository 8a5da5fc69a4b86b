// Work that waits until the first screen the user sees is up (the main screen has come in, or the
// screen of the address the app started on), so that screen has the network and the processor to
// itself; then it runs at a quiet moment.
import { whenIdle } from './idle';

let up = false;
const waiting = new Set<() => void>();

/** Runs `run` at a quiet moment once the first screen is up. Returns a cancel function. */
export function afterFirstScreen(run: () => void, timeoutMs = 3000): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(run, timeoutMs);
  };
  if (up) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}

/** The root says the first screen is up. */
export function firstScreenUp(): void {
  if (up) return;
  up = true;
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}
