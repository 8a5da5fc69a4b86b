// The last way to fresh code: a browser that remembers a failed module for the page's life also
// keeps it when a dependency of a chunk failed, and no fresh address of the chunk itself helps
// then. A reload of the page at the same address starts with nothing remembered; the address
// holds the screen and its inputs, the browser's history the screens below it.
//
// Work that a reload would cut short (a download) holds it back until it is over.
const holding = new Set<Promise<unknown>>();

/** Keeps the page from reloading for fresh code until `work` settles. */
export function keepPageWhile(work: Promise<unknown>): void {
  holding.add(work);
  const release = () => holding.delete(work);
  work.then(release, release);
}

// What a screen holds that its address does not (the main screen's tab): asked for just before the
// reload, kept in session storage, and handed back once to whoever asks first after it.
const keptKey = 'quillon.keptForReload';
const keepers = new Map<string, () => unknown>();

/** Keeps `value()` across a reload for fresh code, under `name`; the returned function stops it. */
export function keepAcrossReload(name: string, value: () => unknown): () => void {
  keepers.set(name, value);
  return () => {
    if (keepers.get(name) === value) keepers.delete(name);
  };
}

let kept: Record<string, unknown> | undefined;

/** What was kept under `name` by the reload that started this page, once; undefined otherwise. */
export function keptFromReload(name: string): unknown {
  if (!kept) {
    kept = {};
    try {
      const stored = sessionStorage.getItem(keptKey);
      sessionStorage.removeItem(keptKey);
      const parsed: unknown = stored ? JSON.parse(stored) : undefined;
      if (parsed && typeof parsed === 'object') kept = parsed as Record<string, unknown>;
    } catch {
      // Nothing kept, or no session storage: the screens start as they always do.
    }
  }
  const value = kept[name];
  delete kept[name];
  return value;
}

function keepForReload(): void {
  try {
    sessionStorage.setItem(keptKey, JSON.stringify(Object.fromEntries([...keepers].map(([name, value]) => [name, value()]))));
  } catch {
    // No session storage: the reload starts the screens afresh, nothing else is lost.
  }
}

let reloading: Promise<boolean> | undefined;

// A chunk the server keeps failing would otherwise reload the page again and again: after one
// reload of its own the page waits for the user's Retry.
const lastReloadKey = 'quillon.freshCodeReload';
const ownReloadPauseMs = 60_000;

function reloadedLately(): boolean {
  try {
    const at = Number(sessionStorage.getItem(lastReloadKey));
    return Number.isFinite(at) && Date.now() - at < ownReloadPauseMs;
  } catch {
    return false;
  }
}

/**
 * Reloads the page once nothing holds it and its own address answers (a reload without network
 * would show the browser's error page instead of the app). Resolves false when it did not: the
 * address does not answer, or (unless the user asked) the page reloaded itself a moment ago.
 */
export function reloadForFreshCode(userAsked = false): Promise<boolean> {
  if (!userAsked && reloadedLately()) return Promise.resolve(false);
  return (reloading ??= (async () => {
    while (holding.size) await Promise.allSettled([...holding]);
    try {
      const answer = await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    try {
      sessionStorage.setItem(lastReloadKey, String(Date.now()));
    } catch {
      // No session storage: the pause between reloads is lost, nothing else.
    }
    keepForReload();
    window.location.reload();
    return true;
  })().finally(() => {
    reloading = undefined;
  }));
}
