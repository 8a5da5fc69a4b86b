// The web app's service worker (built on its own; the build fills in the precache list).
//
// - Precaches the shell, fonts, images and the pdf.js worker, CMaps, standard fonts and image
//   decoders, so the app starts and shows papers already on the device with no network.
// - Anything the paper server publishes (indexes, PDFs, sample documents) always goes to the
//   network: a stale paper list or a cached copy of a replaced PDF must never be shown.
// - A new deployment's worker installs and waits until the app asks it to take over
//   (SKIP_WAITING, see updateSignal.ts): a waiting worker is how the app learns of a newer build.
// - Clicks on the reminders shown through the worker go back to the open app.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { handleNotificationClick } from '../platform/notifications/serviceWorker';
import { isPaperServerContent } from './networkOnly';

type ClickEvent = Parameters<typeof handleNotificationClick>[0];
type WorkerScope = Parameters<typeof handleNotificationClick>[1];

// The worker's global scope, as far as this file uses it (the app's type setting is the page's).
declare const self: WorkerScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: ClickEvent) => void): void;
};

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

registerRoute(({ url }) => isPaperServerContent(url), new NetworkOnly());
// A chunk fetched again under a fresh address after a failure (see vite/freshImports.ts) is still
// the chunk the worker keeps.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/] });
cleanupOutdatedCaches();
// Every screen address of the app starts the app, also offline.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/(orva|samples)\//] }));

self.addEventListener('notificationclick', (event) => handleNotificationClick(event, self));
