// Work that can wait for a quiet moment: run once the browser has nothing else to do (or after
// `timeoutMs` at the latest), with a short timer where idle callbacks are missing (older
// Safari web views). Returns a cancel function.
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 1);
  return () => clearTimeout(handle);
}

/**
 * Work that should not lengthen the frame that first shows a screen: run once that frame has been
 * painted (a task posted from the frame runs after it), or after `timeoutMs` where no frame comes
 * (a page in the background gets none). Returns a cancel function.
 */
export function afterNextPaint(run: () => void, timeoutMs = 100): () => void {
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
