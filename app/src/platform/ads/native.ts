import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdLoadInfo,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { openOwnScreen } from '../ownScreens';
import { AppOpenPolicy } from './appOpenPolicy';
import { errorText } from './errorText';
import type { AdsPort, AppOpenRequest, BannerEvents, BannerRequest, LoadedBanner, LoadedInterstitial } from './definitions';

/**
 * The plugin's banner is a native view over the web view, so it is not clipped by the page: it
 * takes the largest standard size whose height fits the strip (the large banner, 320 × 100,
 * where there is room; the standard one, 320 × 50, in a 60-high strip), centred in the strip.
 */
export function bannerPlacement(slot: { height: number; bottom: number } | undefined): { size: BannerAdSize; margin: number } {
  if (!slot) return { size: BannerAdSize.LARGE_BANNER, margin: 0 };
  const height = slot.height >= 100 ? 100 : 50;
  return {
    size: height === 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
    margin: Math.max(0, Math.round(slot.bottom + (slot.height - height) / 2)),
  };
}

/**
 * The mobile-ads SDK through the AdMob plugin.
 *
 * Banners: the plugin draws one native banner at a time as an overlay at the bottom of the
 * screen (not inside the page), so the newest banner wins; releasing an older one is a no-op.
 * Interstitials: `prepareInterstitial` resolves when the ad has loaded and rejects when it fails.
 * App-open: the plugin takes only the unit id — it has no keywords, content address or
 * non-personalised flag for this format — so those are not sent. It does not show app-open ads
 * by itself either: we keep one loaded and show it when the user brings the app back after a
 * real absence (AppOpenPolicy), loading the next one after each.
 * Full-screen ads are the app's own screens: their pause/resume is no return from the background.
 */
export class NativeAds implements AdsPort {
  private sdk: Promise<void> | undefined;
  private bannerListeners: Promise<void> | undefined;
  private currentBanner: { token: number; events: BannerEvents } | undefined;
  private nextToken = 1;
  private appOpen: Promise<void> | undefined;

  private ready(): Promise<void> {
    return (this.sdk ??= AdMob.initialize({}));
  }

  private listenToBanners(): Promise<void> {
    const events = () => this.currentBanner?.events;
    return (this.bannerListeners ??= (async () => {
      await AdMob.addListener(BannerAdPluginEvents.Loaded, () => events()?.onLoaded());
      await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => events()?.onFailed(errorText(e)));
      await AdMob.addListener(BannerAdPluginEvents.Opened, () => events()?.onOpened());
      await AdMob.addListener(BannerAdPluginEvents.Closed, () => events()?.onClosed());
    })());
  }

  async loadBanner({ adUnitId, events, slot }: BannerRequest): Promise<LoadedBanner> {
    const placement = bannerPlacement(slot);
    const token = this.nextToken++;
    this.currentBanner = { token, events };
    const isCurrent = () => this.currentBanner?.token === token;
    void (async () => {
      try {
        await this.ready();
        await this.listenToBanners();
        if (!isCurrent()) return;
        await AdMob.showBanner({
          adId: adUnitId,
          adSize: placement.size,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: placement.margin,
        });
      } catch (e) {
        if (isCurrent()) events.onFailed(errorText(e));
      }
    })();
    return {
      release: async () => {
        if (!isCurrent()) return;
        this.currentBanner = undefined;
        await AdMob.removeBanner().catch(() => {});
      },
    };
  }

  async loadInterstitial({ adUnitId }: { adUnitId: string }): Promise<LoadedInterstitial> {
    await this.ready();
    const info: AdLoadInfo = await AdMob.prepareInterstitial({ adId: adUnitId });
    return {
      show: async () => {
        const close = openOwnScreen();
        const handles = [
          await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => done()),
          await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => done()),
          // Should the SDK never report the end, the app's next return ends it.
          await App.addListener('resume', () => done()),
        ];
        const done = () => {
          close();
          for (const h of handles) void h.remove();
        };
        try {
          await AdMob.showInterstitial();
        } catch (e) {
          done();
          throw e;
        }
      },
      toString: () => `InterstitialAd(${info.adUnitId})`,
    };
  }

  initAppOpen({ adUnitId }: AppOpenRequest): Promise<void> {
    return (this.appOpen ??= (async () => {
      await this.ready();
      let loaded = false;
      let closeScreen: (() => void) | undefined;
      const policy = new AppOpenPolicy();
      const load = () => {
        loaded = false;
        AdMob.loadAppOpen({ adId: adUnitId }).catch(() => {});
      };
      const ended = () => {
        closeScreen?.();
        closeScreen = undefined;
        load();
      };
      const show = () => {
        if (!loaded) return;
        loaded = false;
        closeScreen = openOwnScreen();
        AdMob.showAppOpen().catch(ended);
      };
      await AdMob.addListener(AppOpenAdPluginEvents.Loaded, () => {
        loaded = true;
      });
      await AdMob.addListener(AppOpenAdPluginEvents.Closed, ended);
      await AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, ended);
      await App.addListener('pause', () => policy.onPause());
      await App.addListener('resume', () => {
        if (policy.onResume()) show();
      });
      load();
    })());
  }
}
