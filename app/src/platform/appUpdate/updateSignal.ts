// How the installed web app learns that a newer build has been deployed: the browser fetches the
// service worker script, finds it changed, installs the new worker, and the new worker then waits
// until the running one lets go (it never skips waiting by itself). A waiting worker therefore
// means "a newer build is deployed and ready".
//
// In the native shells no worker is registered, so every answer here is "no".
interface Options {
  /** How long to wait for a worker that is still installing (default 10 s). */
  timeoutMs?: number;
}

function container(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const sw = container();
  if (!sw) return undefined;
  try {
    return await sw.getRegistration();
  } catch {
    return undefined;
  }
}

/** Resolves when the worker leaves the installing state, or after the timeout. */
function settled(worker: ServiceWorker, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state !== 'installing') return resolve();
    const timer = setTimeout(done, timeoutMs);
    function done() {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve();
    }
    function onChange() {
      if (worker.state !== 'installing') done();
    }
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * True when a newer build's worker is installed and waiting behind the one that serves this page.
 * Asks the server for the current worker script first, so a deployment made since the page opened
 * is found too; with no network it answers from what the browser already knows.
 */
export async function isNewerBuildWaiting(options: Options = {}): Promise<boolean> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const reg = await registration();
  // Without a controlling worker this page is the first visit: whatever installs now is not "newer".
  if (!reg || !container()?.controller) return false;
  if (!reg.waiting) {
    try {
      await reg.update();
    } catch {
      // offline, or the script could not be fetched: keep what is known
    }
    if (reg.installing) await settled(reg.installing, timeoutMs);
  }
  return reg.waiting !== null;
}

/**
 * Lets the waiting worker take over and reloads the page into the newer build once it controls
 * the page. False (and nothing happens) when no newer build is waiting.
 */
export async function activateNewerBuild(reload: () => void = () => location.reload()): Promise<boolean> {
  const sw = container();
  const reg = await registration();
  const waiting = reg?.waiting;
  if (!sw || !waiting) return false;
  sw.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}
