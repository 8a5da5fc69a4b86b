import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdLoadInfo,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { errorText } from './errorText';
import type { AdsPort, AppOpenRequest, BannerEvents, BannerRequest, LoadedBanner, LoadedInterstitial } from './definitions';

/**
 * The mobile-ads SDK through the AdMob plugin.
 *
 * Banners: the plugin draws one native banner at a time as an overlay at the bottom of the
 * screen (not inside the page), so the newest banner wins; releasing an older one is a no-op.
 * Interstitials: `prepareInterstitial` resolves when the ad has loaded and rejects when it fails.
 * App-open: the plugin takes only the unit id — it has no keywords, content address or
 * non-personalised flag for this format — so those are not sent. It does not show app-open ads
 * by itself either: we show one when it first loads and then whenever the app comes back to the
 * front, loading the next one after each.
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

  async loadBanner({ adUnitId, events }: BannerRequest): Promise<LoadedBanner> {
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
          adSize: BannerAdSize.LARGE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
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
      show: () => AdMob.showInterstitial(),
      toString: () => `InterstitialAd(${info.adUnitId})`,
    };
  }

  initAppOpen({ adUnitId }: AppOpenRequest): Promise<void> {
    return (this.appOpen ??= (async () => {
      await this.ready();
      let loaded = false;
      const load = () => {
        loaded = false;
        AdMob.loadAppOpen({ adId: adUnitId }).catch(() => {});
      };
      const show = () => {
        if (!loaded) return;
        loaded = false;
        AdMob.showAppOpen().catch(load);
      };
      let first = true;
      await AdMob.addListener(AppOpenAdPluginEvents.Loaded, () => {
        loaded = true;
        if (first) {
          first = false;
          show();
        }
      });
      await AdMob.addListener(AppOpenAdPluginEvents.Closed, load);
      await AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, load);
      await App.addListener('resume', show);
      load();
    })());
  }
}
