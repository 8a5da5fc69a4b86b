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
