import {
  AdMob,
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { openOwnScreen, withOwnScreen } from '../ownScreens';
import { AppOpenPolicy } from './appOpenPolicy';
import { Capacitor } from '@capacitor/core';
import { bannerPlacement, NativeBanner } from './nativeBanner';
import type { AdsPort, AppOpenRequest, BannerRequest, LoadedBanner, LoadedInterstitial } from './definitions';

/**
 * The mobile-ads SDK through the AdMob plugin.
 *
 * Banners: the plugin draws one native banner at a time as a view over the page (not inside
 * it), so the newest banner wins; releasing an older one is a no-op (NativeBanner).
 * Interstitials: `prepareInterstitial` resolves when the ad has loaded and rejects when it fails.
 * App-open: the plugin takes only the unit id — it has no keywords, content address or
 * non-personalised flag for this format — so those are not sent. It does not show app-open ads
 * by itself either: we keep one loaded and show it when the user brings the app back after a
 * real absence (AppOpenPolicy), loading the next one after each.
 * Full-screen ads are the app's own screens: their pause/resume is no return from the background.
 */
export class NativeAds implements AdsPort {
  private sdk: Promise<void> | undefined;
  private readonly banner = new NativeBanner(() => this.ready());
  private appOpen: Promise<void> | undefined;

  /**
   * The SDK, once the user's consent is settled where the law asks for it: the plugin's consent
   * flow (the ad network's own form) decides whether one is required for this user, and shows
   * it only then. A failed consent request leaves the SDK to serve what it may without one.
   */
  private ready(): Promise<void> {
    return (this.sdk ??= (async () => {
      try {
        const info = await AdMob.requestConsentInfo();
        if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) await withOwnScreen(() => AdMob.showConsentForm());
      } catch {
        // no consent information: ads as the SDK allows without it
      }
      await AdMob.initialize({});
    })());
  }

  async loadBanner({ adUnitId, events, slot }: BannerRequest): Promise<LoadedBanner> {
    const wanted = { adUnitId, events, placement: bannerPlacement(slot, screenNow()) };
    this.banner.show(wanted);
    return { release: () => this.banner.release(wanted) };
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

/** The screen the banner is placed on: the web view's height and its safe area. */
function screenNow(): { platform: string; height: number; safeBottom: number; safeTop: number } {
  return { platform: Capacitor.getPlatform(), height: window.innerHeight, ...safeArea() };
}

/**
 * env(safe-area-inset-top/bottom) as the page lays it out: the home indicator's strip on iPhones,
 * the status and navigation bars on Android 15+ (drawn edge to edge).
 */
function safeArea(): { safeTop: number; safeBottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;top:0;padding-top:env(safe-area-inset-top, 0px);height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const area = { safeTop: parseFloat(style.paddingTop) || 0, safeBottom: parseFloat(style.height) || 0 };
  probe.remove();
  return area;
}
