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

let reloading: Promise<boolean> | undefined;

/**
 * Reloads the page once nothing holds it and its own address answers (a reload without network
 * would show the browser's error page instead of the app). Resolves false when the address does
 * not answer: the caller waits for the network and asks again.
 */
export function reloadForFreshCode(): Promise<boolean> {
  return (reloading ??= (async () => {
    while (holding.size) await Promise.allSettled([...holding]);
    try {
      const answer = await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  })().finally(() => {
    reloading = undefined;
  }));
}
