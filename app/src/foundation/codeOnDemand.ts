// Every piece of the app's code that is fetched on demand (screens, tabs, dialogs, the viewer,
// helpers) comes through here, so a failed fetch is handled one way:
// - fetched once; a failure is forgotten, so the next call fetches again (under a fresh address:
//   see vite/freshImports.ts, since a browser may keep the failed module for the page's life);
// - not even tried while the device is known to be offline with nothing to serve it locally, so
//   that no failure is left for the browser to remember: the call fails at once, as a load
//   failure, and the caller shows the offline panel and tries again when the network is back.
import { loadFailure } from './loadFailure';

export interface CodeOnDemand<T> {
  (): Promise<T>;
  /** The code, once it has arrived. */
  readonly loaded: T | undefined;
}

/** Whether a fetch of the app's own code cannot succeed now: offline, and no local copy. */
function surelyUnreachable(): boolean {
  // The phones' shells serve the app from the device; the web app's service worker may hold it.
  if (import.meta.env.QUILLON_NATIVE === true) return false;
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return false;
  return !navigator.serviceWorker?.controller;
}

export function codeOnDemand<T>(load: () => Promise<T>): CodeOnDemand<T> {
  let pending: Promise<T> | undefined;
  let value: { code: T } | undefined;
  const fetchCode = (() => {
    if (value) return Promise.resolve(value.code);
    if (!pending && surelyUnreachable()) return Promise.reject(loadFailure('the device is offline'));
    return (pending ??= load().then(
      (code) => {
        value = { code };
        return code;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  }) as CodeOnDemand<T>;
  Object.defineProperty(fetchCode, 'loaded', { get: () => value?.code });
  return fetchCode;
}
