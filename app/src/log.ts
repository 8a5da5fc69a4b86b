// Diagnostic lines: plain text to the debug console. Silent under unit tests unless
// QUILLON_LOG is set; the browser tests read them from the console.
type Sink = (line: string) => void;

const silent = import.meta.env.MODE === 'test' && !import.meta.env.VITE_QUILLON_LOG;
const sink: Sink = silent ? () => {} : (line) => console.log(line);
const listeners = new Set<Sink>();

export function log(line: string): void {
  sink(line);
  for (const l of listeners) l(line);
}

/** Tests: watch the lines as they are written. Returns a function that stops watching. */
export function watchLog(listener: Sink): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
