// Whether an error is the browser failing to fetch code or styles loaded on demand (a screen's
// chunk, its CSS): worth trying again once the network is back, unlike a fault in the screen.
const chunkMessages = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
  /Loading (CSS )?chunk .* failed/i,
];

export function isLoadFailure(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return chunkMessages.some((m) => m.test(message));
}

/** A load failure of our own making: code that was not even asked for, and why. */
export function loadFailure(why: string): Error {
  return new TypeError(`Failed to fetch dynamically imported module (${why})`);
}
