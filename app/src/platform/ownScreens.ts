// The phone shells pause the app ("pause", then "resume") whenever any full-screen activity
// covers it, the app's own included: an interstitial, the share sheet, a permission dialog, a
// settings screen, the browser it opened. Only a return the user made on their own (from the
// launcher, another app) is a return from the background; the native adapters mark the
// screens they open here, so that such a "resume" can be told from one that ends our own screen.

let open = 0;
let lastClosedAt = Number.NEGATIVE_INFINITY;

/**
 * Some plugin calls resolve as soon as the activity was started (the browser, the in-app web
 * view); the pause they cause arrives a moment later. Pauses within this window still count.
 */
const LATE_PAUSE_MS = 1500;

/** Marks one of the app's own full-screen screens as open; call the returned function when it is gone. */
export function openOwnScreen(): () => void {
  open++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open--;
    lastClosedAt = Date.now();
  };
}

/** Runs a plugin call that opens one of the app's own full-screen screens. */
export async function withOwnScreen<T>(call: () => Promise<T>): Promise<T> {
  const close = openOwnScreen();
  try {
    return await call();
  } finally {
    close();
  }
}

/** At a "pause": is it one of the app's own screens that covers it? */
export function isOwnScreenCovering(): boolean {
  return open > 0 || Date.now() - lastClosedAt < LATE_PAUSE_MS;
}
