// When work runs: the app's one set of answers, each with its reason.
//
// - afterPaint: work that must not lengthen the frame that first shows something (a screen's app
//   bar, its placeholder): it runs once that frame has been painted. Starting a request or
//   drawing more in the same frame would keep the frame off the screen.
// - whenIdle: work that can wait for a quiet moment (fetching code ahead of need, warming a
//   cache): it runs when the browser has nothing else to do, or after a deadline at the latest.
// - afterStartup: work that waits until the first screen the user sees is up, so that screen has
//   the network and the processor to itself; then it runs at a quiet moment.
// - inSlices: a change that React may draw in short slices (a transition), so the screen on
//   display keeps answering taps and swipes while the next one is drawn.
// - useDrawnInParts: a long screen drawn one part a frame. Text is shaped the first time it is
//   laid out, and on a slow phone shaping a whole screen of Devanagari takes several frames'
//   time: drawn in one go it would be one long frame (a stalled swipe), drawn in parts each frame
//   lays out one part.
// Each returns a cancel function (but inSlices, which is over when it returns).
import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` once the frame being drawn now has been painted (a task posted from the frame runs
 * after it), or after `timeoutMs` where no frame comes (a page in the background gets none).
 */
export function afterPaint(run: () => void, timeoutMs = 100): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  };
  const frame = requestAnimationFrame(() => setTimeout(once, 0));
  const timer = setTimeout(once, timeoutMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once the browser has nothing else to do, or after `timeoutMs` at the latest; with a
 * short timer where idle callbacks are missing (older Safari web views).
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 1);
  return () => clearTimeout(handle);
}

let startedUp = false;
const waitingForStartup = new Set<() => void>();

/** Runs `run` at a quiet moment once the first screen is up (see `startupDone`). */
export function afterStartup(run: () => void, timeoutMs = 3000): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(run, timeoutMs);
  };
  if (startedUp) start();
  else waitingForStartup.add(start);
  return () => {
    waitingForStartup.delete(start);
    cancelIdle?.();
  };
}

/** The root says the first screen is up: the main screen has come in, or the screen of the address the app started on. */
export function startupDone(): void {
  if (startedUp) return;
  startedUp = true;
  const starts = [...waitingForStartup];
  waitingForStartup.clear();
  for (const start of starts) start();
}

/** Draws the state change `change` makes in short slices. */
export function inSlices(change: () => void): void {
  startTransition(change);
}

/** How many of a screen's `parts` to draw now: 1 at first, one more after each frame is painted. */
export function useDrawnInParts(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => (drawn < parts ? afterPaint(() => inSlices(() => setDrawn((n) => n + 1))) : undefined), [drawn, parts]);
  return Math.min(drawn, parts);
}
