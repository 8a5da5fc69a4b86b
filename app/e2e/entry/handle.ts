// What the browser tests reach of the app, published as window.__quillon by the e2e build's entry
// (main.tsx here). Each member sits on a port: a recording layer around the web adapter, or a
// switch to the port's fake.
import { ads } from '../../src/platform/ads';
import { documents } from '../../src/platform/documents';
import type { Port } from '../../src/platform/port';
import { fileOpener } from '../../src/platform/fileOpener';
import { createFakeFileOpener } from '../../src/platform/fileOpener/fake';
import { links, type Links } from '../../src/platform/links';
import { createFakeLinks } from '../../src/platform/links/fake';
import { notifications, type NotificationsPort, type PendingNotification } from '../../src/platform/notifications';
import type { Delivered, WebNotifications } from '../../src/platform/notifications/web';
import { orientation } from '../../src/platform/orientation';
import { reachability } from '../../src/platform/reachability';
import { answers } from '../../src/platform/reachability/http';
import { review, type Review, type ReviewRequest } from '../../src/platform/review';
import { createFakeReview } from '../../src/platform/review/fake';
import { systemUi } from '../../src/platform/systemUi';
import { activateNewerBuild, isNewerBuildWaiting } from '../../src/platform/appUpdate/updateSignal';
import type { ShellHandle } from './shellHandle';
import type { ServicesHandle } from './servicesBench';

/** One call the app made of the ad network. */
export interface AdCall {
  call: 'loadBanner' | 'releaseBanner' | 'loadInterstitial' | 'showInterstitial' | 'initAppOpen';
  adUnitId: string;
  detail?: unknown;
}

/** What the paper screens asked of the display, in order. */
export type DisplayRequest = 'allowAllOrientations' | 'enterFullScreen' | 'exitFullScreen' | 'edgeToEdge';

export interface QuillonHandle {
  /** When the splash's 2 seconds started counting (the navigation's start). */
  splashTimerStartedAt?: number;
  /** Present once the shell is mounted. */
  shell?: ShellHandle;
  /** Present once the bench's code has loaded. */
  services?: ServicesHandle;
  documents: {
    list(): Promise<string[]>;
    directory(): Promise<string>;
    exists(path: string): Promise<boolean>;
    readText(path: string): Promise<string>;
    sha256(path: string): Promise<string>;
    size(path: string): Promise<number>;
  };
  /** asked: every address the app asked to open. useFake: open nothing from now on, only record. */
  links: { asked: string[]; useFake(): string[]; reset(): void };
  review: { asked: ReviewRequest[]; useFake(): ReviewRequest[]; reset(): void };
  fileOpener: { useFake(): string[]; reset(): void };
  /** Points the probe at the test's own server on loopback. */
  reachability: { setProbeUrl(url: string | undefined): void; probeUrl(): string | undefined };
  ads: { calls(): AdCall[] };
  /** Present once the app has initialised its notifications (its tap handler is in place). */
  notifications?: {
    tap(payload?: string): void;
    pending(): Promise<PendingNotification[]>;
    delivered(): Delivered[];
    ready(): Promise<void>;
  };
  displayModes: { asked: DisplayRequest[] };
  pwaUpdate: { isNewerBuildWaiting: typeof isNewerBuildWaiting; activateNewerBuild: typeof activateNewerBuild };
}

declare global {
  interface Window {
    __quillon: QuillonHandle;
  }
}

async function sha256(blob: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A layer around a port that records each request (`asked`) and hands it on to the current
 * adapter: the target's own, or, after useFake(), a fake that opens nothing and only records.
 */
function recordingSwitch<T, R>(
  port: Port<T>,
  fake: () => { adapter: T; recorded: R[] },
  layer: (current: () => T, asked: R[]) => T,
): { asked: R[]; useFake(): R[]; reset(): void } {
  const own = port.get();
  let current = own;
  const asked: R[] = [];
  port.set(layer(() => current, asked));
  return {
    asked,
    useFake() {
      const made = fake();
      current = made.adapter;
      return made.recorded;
    },
    reset() {
      current = own;
    },
  };
}

const installLinks = () =>
  recordingSwitch<Links, string>(
    links,
    () => {
      const adapter = createFakeLinks();
      return { adapter, recorded: adapter.opened };
    },
    (current, asked) => ({
      open(url) {
        asked.push(url);
        return current().open(url);
      },
    }),
  );

const installReview = () =>
  recordingSwitch<Review, ReviewRequest>(
    review,
    () => {
      const adapter = createFakeReview();
      return { adapter, recorded: adapter.requests };
    },
    (current, asked) => ({
      openStoreListing(request) {
        asked.push({ ...request });
        return current().openStoreListing(request);
      },
    }),
  );

/** Every call the app makes of the ad network, in order; the web adapter answers them. */
function installAds(): QuillonHandle['ads'] {
  const web = ads.get();
  const calls: AdCall[] = [];
  ads.set({
    async loadBanner(request) {
      const { adUnitId, width, height } = request;
      calls.push({ call: 'loadBanner', adUnitId, detail: { width, height } });
      const banner = await web.loadBanner(request);
      let released = false;
      return {
        ...banner,
        release() {
          if (!released) calls.push({ call: 'releaseBanner', adUnitId });
          released = true;
          return banner.release();
        },
      };
    },
    async loadInterstitial(request) {
      calls.push({ call: 'loadInterstitial', adUnitId: request.adUnitId });
      const ad = await web.loadInterstitial(request);
      return {
        show() {
          calls.push({ call: 'showInterstitial', adUnitId: request.adUnitId });
          return ad.show();
        },
        toString: () => ad.toString(),
      };
    },
    initAppOpen(request) {
      calls.push({ call: 'initAppOpen', adUnitId: request.adUnitId, detail: { ...request } });
      return web.initAppOpen(request);
    },
  });
  return { calls: () => calls.map((c) => ({ ...c })) };
}

function installReachability(): QuillonHandle['reachability'] {
  const web = reachability.get();
  let probeUrl: string | undefined;
  reachability.set({
    probe: (options) => (probeUrl ? answers(probeUrl, options.timeoutMs) : web.probe(options)),
  });
  return {
    setProbeUrl(url) {
      probeUrl = url;
    },
    probeUrl: () => probeUrl,
  };
}

function installDisplayModes(): QuillonHandle['displayModes'] {
  const asked: DisplayRequest[] = [];
  const ui = systemUi.get();
  systemUi.set({
    enterFullScreen() {
      asked.push('enterFullScreen');
      return ui.enterFullScreen();
    },
    exitFullScreen() {
      asked.push('exitFullScreen');
      return ui.exitFullScreen();
    },
    setEdgeToEdge(on) {
      if (on) asked.push('edgeToEdge');
      return ui.setEdgeToEdge(on);
    },
    setStatusBarStyle: (style, color) => ui.setStatusBarStyle(style, color),
  });
  const turn = orientation.get();
  orientation.set({
    lockPortrait: () => turn.lockPortrait(),
    unlock() {
      asked.push('allowAllOrientations');
      return turn.unlock();
    },
  });
  return { asked };
}

/** The handle appears once the app has installed its tap handler, as the tests expect. */
function installNotifications(handle: QuillonHandle): void {
  const web = notifications.get() as WebNotifications;
  const layer: NotificationsPort = {
    initialize(options) {
      // The tap handler is in place as soon as initialize has been called.
      const done = web.initialize(options);
      handle.notifications = {
        tap: (payload) => web.tap(payload),
        pending: () => web.pending(),
        delivered: () => web.delivered.map((d) => ({ ...d })),
        ready: () => web.ready(),
      };
      return done;
    },
    createChannel: (channel) => web.createChannel(channel),
    scheduleDaily: (n) => web.scheduleDaily(n),
    pending: () => web.pending(),
    cancel: (options) => web.cancel(options),
  };
  notifications.set(layer);
}

/** Runs before the app's own modules start: every port is layered before its first use. */
export function installHandle(): QuillonHandle {
  const handle: QuillonHandle = {
    documents: {
      list: () => documents.get().list(),
      directory: () => documents.get().documentsDirectory(),
      exists: (path) => documents.get().exists(path),
      readText: async (path) => (await documents.get().read(path)).text(),
      sha256: async (path) => sha256(await documents.get().read(path)),
      size: async (path) => (await documents.get().read(path)).size,
    },
    links: installLinks(),
    review: installReview(),
    fileOpener: {
      useFake() {
        const fake = createFakeFileOpener();
        fileOpener.set(fake);
        return fake.opened;
      },
      reset: () => fileOpener.reset(),
    },
    reachability: installReachability(),
    ads: installAds(),
    displayModes: installDisplayModes(),
    pwaUpdate: { isNewerBuildWaiting, activateNewerBuild },
  };
  installNotifications(handle);
  window.__quillon = handle;
  return handle;
}
