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
  plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
  plugin.emit(BannerAdPluginEvents.Opened);
  plugin.emit(BannerAdPluginEvents.Closed);
  expect(events.onLoaded).toHaveBeenCalledTimes(1);
  expect(events.onFailed).toHaveBeenCalledWith('No fill.');
  expect(events.onOpened).toHaveBeenCalledTimes(1);
  expect(events.onClosed).toHaveBeenCalledTimes(1);

  await handle.release();
  await handle.release();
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
  await a.release();
  expect(plugin.AdMob.removeBanner).not.toHaveBeenCalled();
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

  plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(new Error('No ad to show.'));
  await expect(ads.loadInterstitial({ adUnitId: unit })).rejects.toThrow('No ad to show.');
});

test('the app-open ad: loaded for its unit, shown once loaded and again when the app returns, reloaded after each', async () => {
  const ads = new NativeAds();
  const unit = 'ca-app-pub-3940256099942544/9257395921';
  const request = { adUnitId: unit, keywords: ['exam', 'education'], contentUrl: 'https://orva.example.org', nonPersonalized: true };
  await ads.initAppOpen(request);
  await ads.initAppOpen(request); // once per run
  expect(plugin.AdMob.loadAppOpen.mock.calls).toEqual([[{ adId: unit }]]);

  plugin.emit('app:resume'); // nothing loaded yet: nothing shown
  expect(plugin.AdMob.showAppOpen).not.toHaveBeenCalled();
  plugin.emit(AppOpenAdPluginEvents.Loaded);
  expect(plugin.AdMob.showAppOpen).toHaveBeenCalledTimes(1);
  plugin.emit(AppOpenAdPluginEvents.Closed);
  expect(plugin.AdMob.loadAppOpen).toHaveBeenCalledTimes(2);
  plugin.emit(AppOpenAdPluginEvents.Loaded); // the next one waits for the app to come back
  expect(plugin.AdMob.showAppOpen).toHaveBeenCalledTimes(1);
  plugin.emit('app:resume');
  expect(plugin.AdMob.showAppOpen).toHaveBeenCalledTimes(2);
});
