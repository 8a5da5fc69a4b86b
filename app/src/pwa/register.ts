// Start-up: registers the web app's service worker.
//
// The worker is registered only once the first screens are up (a few seconds after the page has
// loaded, when the browser is idle): installing it downloads the whole app shell and the pdf.js
// files, which must not compete with the splash and the main screen on a slow connection.
// The native shells load the app from their own files and have no worker.
import { whenIdle } from '../foundation/scheduling';

export const registerDelayMs = 3000;

export function registerWorker(base: string = import.meta.env.BASE_URL): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return Promise.resolve(undefined);
  return navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}


// The flag is set by builds that emit a worker (not the dev server, not the native builds).
if (import.meta.env.VITE_QUILLON_SERVICE_WORKER === '1' && !import.meta.env.QUILLON_NATIVE && typeof window !== 'undefined') {
  const later = () => setTimeout(() => whenIdle(() => void registerWorker(), 5000), registerDelayMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
