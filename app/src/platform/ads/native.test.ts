// What the ads adapter asks of the AdMob plugin (mocked): unit ids, the large banner at the
// bottom, one interstitial per request, and the app-open ad shown when it has loaded.
import { beforeEach, expect, test, vi } from 'vitest';

type Listener = (info?: unknown) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(event: string, info?: unknown) {
      for (const l of listeners.get(event) ?? []) l(info);
    },
    AdMob: {
      initialize: vi.fn(async () => {}),
      requestConsentInfo: vi.fn(async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false })),
      showConsentForm: vi.fn(async () => ({ status: 'OBTAINED' })),
      addListener: vi.fn(async (event: string, l: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), l]);
        return { remove: async () => {} };
      }),
      showBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
      prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
      showInterstitial: vi.fn(async () => {}),
      loadAppOpen: vi.fn(async () => {}),
      showAppOpen: vi.fn(async () => {}),
    },
    App: {
      addListener: vi.fn(async (event: string, l: Listener) => {
        listeners.set(`app:${event}`, [...(listeners.get(`app:${event}`) ?? []), l]);
        return { remove: async () => {} };
      }),
    },
  };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

import { AppOpenAdPluginEvents, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { NativeAds } from './native';
import { bannerPlacement } from './nativeBanner';

const flush = () => new Promise((r) => setTimeout(r, 0));
const banner = 'ca-app-pub-3940256099942544/6300978111';

function bannerEvents() {
  return { onLoaded: vi.fn(), onFailed: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() };
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

test('a banner: the SDK is started once, the large banner is shown at the bottom, its events reach the screen', async () => {
  const ads = new NativeAds();
  const events = bannerEvents();
  const handle = await ads.loadBanner({ adUnitId: banner, width: 320, height: 100, events });
  await flush();
  expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
  expect(plugin.AdMob.showBanner.mock.calls).toEqual([
    [{ adId: banner, adSize: BannerAdSize.LARGE_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }],
  ]);
  plugin.emit(BannerAdPluginEvents.Loaded);
  plugin.emit(BannerAdPluginEvents.Opened);
  plugin.emit(BannerAdPluginEvents.Closed);
  expect(events.onLoaded).toHaveBeenCalledTimes(1);
  expect(events.onOpened).toHaveBeenCalledTimes(1);
  expect(events.onClosed).toHaveBeenCalledTimes(1);

  await handle.release();
  await handle.release();
  expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);

  // A failed ad removed its own view: reported once, not asked for again, nothing to remove.
  const failing = bannerEvents();
  await ads.loadBanner({ adUnitId: banner, width: 320, height: 100, events: failing });
  await flush();
  plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
  await flush();
  expect(failing.onFailed).toHaveBeenCalledWith('No fill.');
  expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
  expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
});

test('a newer banner takes the events; releasing the older one leaves the newer on screen', async () => {
  const ads = new NativeAds();
  const first = bannerEvents();
  const second = bannerEvents();
  const a = await ads.loadBanner({ adUnitId: banner, width: 320, height: 100, events: first });
  await ads.loadBanner({ adUnitId: banner, width: 320, height: 100, events: second });
  await flush();
  plugin.emit(BannerAdPluginEvents.Loaded);
  expect(first.onLoaded).not.toHaveBeenCalled();
  expect(second.onLoaded).toHaveBeenCalledTimes(1);
  // One banner at a time: the newer one is asked for once the older one is off the screen.
  expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
  expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  await a.release();
  expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
});

test('an interstitial is prepared for its unit and shown on request; a failed load rejects', async () => {
  const ads = new NativeAds();
  const unit = 'ca-app-pub-3940256099942544/4411468910';
  const ad = await ads.loadInterstitial({ adUnitId: unit });
  expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: unit });
  expect(String(ad)).toContain(unit);
  await ad.show();
  expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
  plugin.emit('interstitialAdDismissed');

  plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(new Error('No ad to show.'));
  await expect(ads.loadInterstitial({ adUnitId: unit })).rejects.toThrow('No ad to show.');
});

test('the app-open ad: loaded for its unit, shown only when the user brings the app back after a real absence', async () => {
  vi.useFakeTimers();
  try {
    const ads = new NativeAds();
    const unit = 'ca-app-pub-3940256099942544/9257395921';
    const request = { adUnitId: unit, keywords: ['exam', 'education'], contentUrl: 'https://orva.example.org', nonPersonalized: true };
    await ads.initAppOpen(request);
    await ads.initAppOpen(request); // once per run
    expect(plugin.AdMob.loadAppOpen.mock.calls).toEqual([[{ adId: unit }]]);
    const away = (ms: number) => {
      plugin.emit('app:pause');
      vi.advanceTimersByTime(ms);
      plugin.emit('app:resume');
    };

    away(60_000); // nothing loaded yet: nothing shown
    plugin.emit(AppOpenAdPluginEvents.Loaded); // not at a cold start
    expect(plugin.AdMob.showAppOpen).not.toHaveBeenCalled();
    away(5_000); // a glance away is no absence
    expect(plugin.AdMob.showAppOpen).not.toHaveBeenCalled();

    // Our own interstitial: its pause/resume is no return from the background, however long.
    const ad = await ads.loadInterstitial({ adUnitId: 'ca-app-pub-3940256099942544/4411468910' });
    await ad.show();
    away(120_000);
    plugin.emit('interstitialAdDismissed');
    expect(plugin.AdMob.showAppOpen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);

    away(60_000);
    expect(plugin.AdMob.showAppOpen).toHaveBeenCalledTimes(1);
    away(60_000); // the ad's own screen, and nothing loaded
    plugin.emit(AppOpenAdPluginEvents.Closed);
    expect(plugin.AdMob.loadAppOpen).toHaveBeenCalledTimes(2);
    plugin.emit(AppOpenAdPluginEvents.Loaded);
    vi.advanceTimersByTime(10_000);
    away(60_000);
    expect(plugin.AdMob.showAppOpen).toHaveBeenCalledTimes(2);
  } finally {
    vi.useRealTimers();
  }
});

test.each([
  { slot: { height: 60, bottom: 0 }, screen: {}, size: 'BANNER', position: 'BOTTOM_CENTER', margin: 5 },
  { slot: { height: 200, bottom: 120 }, screen: {}, size: 'LARGE_BANNER', position: 'BOTTOM_CENTER', margin: 170 },
  { slot: { height: 100, bottom: 0 }, screen: {}, size: 'LARGE_BANNER', position: 'BOTTOM_CENTER', margin: 0 },
  // Android: the margin is the top and the bottom margin; 432 + 100 + 432 exceeds 844, so the
  // banner is placed from the top edge (844 − 432 − 100 = 312).
  { slot: { height: 100, bottom: 432 }, screen: { platform: 'android', height: 844 }, size: 'LARGE_BANNER', position: 'TOP_CENTER', margin: 312 },
  { slot: { height: 100, bottom: 60 }, screen: { platform: 'android', height: 844 }, size: 'LARGE_BANNER', position: 'BOTTOM_CENTER', margin: 60 },
  // Android 15+: the plugin adds the navigation bar's inset (48) at the bottom, the status bar's
  // (24) at the top.
  { slot: { height: 60, bottom: 48 }, screen: { platform: 'android', height: 844, safeBottom: 48, safeTop: 24 }, size: 'BANNER', position: 'BOTTOM_CENTER', margin: 5 },
  { slot: { height: 200, bottom: 382 }, screen: { platform: 'android', height: 844, safeBottom: 48, safeTop: 24 }, size: 'LARGE_BANNER', position: 'TOP_CENTER', margin: 288 },
  // iOS: pinned above the safe area (the home indicator's 34 pt).
  { slot: { height: 100, bottom: 94 }, screen: { platform: 'ios', height: 844, safeBottom: 34 }, size: 'LARGE_BANNER', position: 'BOTTOM_CENTER', margin: 60 },
])('a banner fits the strip reserved for it: $slot on $screen.platform → $size $position $margin', ({ slot, screen, size, position, margin }) => {
  expect(bannerPlacement(slot, screen)).toEqual({ size, position, margin });
});

test('consent: the ad network\'s form only where it says one is required, before the SDK starts', async () => {
  plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status: 'REQUIRED', isConsentFormAvailable: true });
  await new NativeAds().loadInterstitial({ adUnitId: banner });
  expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
  expect(plugin.AdMob.showConsentForm.mock.invocationCallOrder[0]).toBeLessThan(plugin.AdMob.initialize.mock.invocationCallOrder[0]);
  await new NativeAds().loadInterstitial({ adUnitId: banner });
  expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
});
