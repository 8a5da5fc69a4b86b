// The mobile-ads service: banners, interstitials and the app-open ad.

export interface BannerEvents {
  onLoaded(): void;
  /** The load failed; the text says why. The banner is released by the caller. */
  onFailed(errorText: string): void;
  /** The user tapped the ad. */
  onOpened(): void;
  /** The user came back from the ad. */
  onClosed(): void;
}

export interface BannerRequest {
  adUnitId: string;
  /** Logical pixels; the large banner is 320 × 100. */
  width: number;
  height: number;
  events: BannerEvents;
}

export interface LoadedBanner {
  /** Takes the banner off the screen and frees it. Safe to call more than once. */
  release(): Promise<void>;
  /** Set when what is shown is a labelled development placeholder the page draws itself. */
  placeholderLabel?: string;
}

export interface LoadedInterstitial {
  /** Shows the ad full screen over whatever is in front; resolves once it has been shown. */
  show(): Promise<void>;
  /** The ad's text form, for the log. */
  toString(): string;
}

export interface AppOpenRequest {
  adUnitId: string;
  keywords: readonly string[];
  contentUrl: string;
  nonPersonalized: boolean;
}

export interface AdsPort {
  /** Starts loading a banner; the events report how it went. Resolves with its handle at once. */
  loadBanner(request: BannerRequest): Promise<LoadedBanner>;
  /** Loads one interstitial; rejects with the load error. */
  loadInterstitial(request: { adUnitId: string }): Promise<LoadedInterstitial>;
  /** Hands the app-open ad its unit and targeting; from then on it shows itself. */
  initAppOpen(request: AppOpenRequest): Promise<void>;
}
