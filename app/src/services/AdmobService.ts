// The app's one way to the mobile-ads service: banners for the bottom strips, an interstitial
// each time a viewer opens, the app-open ad. Nothing here ever blocks or throws at the caller.
import { log } from '../log';
import { ads, errorText, type LoadedBanner, type LoadedInterstitial } from '../platform/ads';
import { appOpenAdUnitId, appOpenContentUrl, appOpenKeywords, bannerAdUnitIdAndroid, interstitialAdUnitIdIOS } from '../config';

/** A failed interstitial load is retried while the failure count is at most this. */
const MAX_INTERSTITIAL_RETRIES = 3;

export type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'released';

/** One banner, not yet loaded: the strip that shows it calls `load()` and, when done, `dispose()`. */
export class BannerAd {
  readonly width = 320;
  readonly height = 100;
  state: BannerState = 'new';
  /** Set once loaded when the platform shows a development placeholder. */
  placeholderLabel: string | undefined;
  private handle: Promise<LoadedBanner> | undefined;
  private readonly changeListeners = new Set<() => void>();

  constructor(readonly adUnitId: string) {}

  /** Re-render on each state change; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private setState(next: BannerState): void {
    this.state = next;
    for (const l of [...this.changeListeners]) l();
  }

  load(): void {
    if (this.state !== 'new') return;
    this.setState('loading');
    const handle = ads
      .get()
      .loadBanner({
        adUnitId: this.adUnitId,
        width: this.width,
        height: this.height,
        events: {
          onLoaded: () => {
            if (this.state === 'released') return;
            log('Ad loaded.');
            void handle.then((h) => {
              if (this.state === 'released') return;
              this.placeholderLabel = h.placeholderLabel;
              this.setState('loaded');
            });
          },
          onFailed: (error) => {
            if (this.state === 'released') return;
            log('Ad failed to load: ' + error);
            this.setState('failed');
            void this.release();
          },
          onOpened: () => log('Ad opened.'),
          onClosed: () => log('Ad closed.'),
        },
      })
      .catch((e: unknown): LoadedBanner => {
        log('Ad failed to load: ' + errorText(e));
        this.setState('failed');
        return { release: async () => {} };
      });
    this.handle = handle;
  }

  private async release(): Promise<void> {
    const h = await this.handle;
    await h?.release().catch(() => {});
  }

  /** The strip went away (or rebuilt with a fresh banner): take this one off and free it. */
  dispose(): void {
    if (this.state === 'released') return;
    this.setState('released');
    this.changeListeners.clear();
    void this.release();
  }
}

export class AdmobService {
  static readonly bannerAdUnitId: string = bannerAdUnitIdAndroid;
  /** Used on every platform, Android too. */
  static readonly iOSInterstitialAdUnitID: string = interstitialAdUnitIdIOS;

  /** The interstitial just loaded; undefined at all other times. */
  static _interstitialAd: LoadedInterstitial | undefined = undefined;
  /** Consecutive failed interstitial loads since the last successful one (for the whole run). */
  static _numInterstitialLoadAttempts = 0;

  /** A large banner (320 × 100) for `bannerAdUnitId`, not yet loaded. */
  static createBannerAd(): BannerAd {
    return new BannerAd(AdmobService.bannerAdUnitId);
  }

  static showInterstitialAd(): void {
    if (AdmobService._interstitialAd === undefined) AdmobService._createInterstitialAd();
  }

  /** Starts one interstitial load; shows the ad when it arrives, retries when it fails. */
  static _createInterstitialAd(): void {
    let request: Promise<LoadedInterstitial>;
    try {
      request = ads.get().loadInterstitial({ adUnitId: AdmobService.iOSInterstitialAdUnitID });
    } catch (e) {
      // Whatever the adapter threw is handed on as it is, as a rejection of its own would be.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      request = Promise.reject(e);
    }
    request.then(
      (ad) => {
        log(`${String(ad)} loaded`);
        AdmobService._interstitialAd = ad;
        AdmobService._numInterstitialLoadAttempts = 0;
        ad.show().catch(() => {});
        AdmobService._interstitialAd = undefined;
      },
      (e: unknown) => {
        log('InterstitialAd failed to load: ' + errorText(e) + '.');
        AdmobService._numInterstitialLoadAttempts += 1;
        AdmobService._interstitialAd = undefined;
        if (AdmobService._numInterstitialLoadAttempts <= MAX_INTERSTITIAL_RETRIES) AdmobService._createInterstitialAd();
      },
    );
  }

  /** Starts the app-open ad; its result is not used. */
  static async in_app_Ads(): Promise<void> {
    try {
      await ads.get().initAppOpen({
        adUnitId: appOpenAdUnitId,
        keywords: appOpenKeywords,
        contentUrl: appOpenContentUrl,
        nonPersonalized: true,
      });
    } catch {
      // Invisible, like every ad failure.
    }
  }
}
