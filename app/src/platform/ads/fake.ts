/*
 * An in-memory ads service for tests. Outcomes are set through public fields before a call, and
 * each call leaves a trace in counters or lists for the test to read afterwards.
 */
import type { AdsPort, AppOpenRequest, BannerRequest, LoadedBanner, LoadedInterstitial } from './definitions';

/**
 * Ads whose outcome the test scripts: `interstitialOutcomes` is consumed one load at a time
 * (true = loads, a string = fails with that text); when it runs out, `defaultInterstitial` holds.
 */
export class FakeAds implements AdsPort {
  interstitialOutcomes: (true | string)[] = [];
  defaultInterstitial: true | string = 'no fill';
  bannerOutcome: true | string = 'no fill';
  interstitialLoads = 0;
  interstitialShows = 0;
  readonly banners: { request: BannerRequest; released: boolean }[] = [];
  readonly appOpenRequests: AppOpenRequest[] = [];

  async loadBanner(request: BannerRequest): Promise<LoadedBanner> {
    const entry = { request, released: false };
    this.banners.push(entry);
    const outcome = this.bannerOutcome;
    // Deferred, so no event fires inside the call itself, yet it still comes before a caller
    // awaiting `loadBanner` receives its handle.
    queueMicrotask(() => (outcome === true ? request.events.onLoaded() : request.events.onFailed(outcome)));
    return {
      release: async () => {
        entry.released = true;
      },
    };
  }

  async loadInterstitial({ adUnitId }: { adUnitId: string }): Promise<LoadedInterstitial> {
    this.interstitialLoads++;
    // With outcomes [true, 'x'] and the initial default, load 1 succeeds, load 2 rejects with 'x'
    // and load 3 with 'no fill'. Failed loads are counted too.
    const outcome = this.interstitialOutcomes.length ? this.interstitialOutcomes.shift()! : this.defaultInterstitial;
    if (outcome !== true) throw new Error(outcome);
    const n = this.interstitialLoads;
    return {
      show: async () => {
        this.interstitialShows++;
      },
      toString: () => `FakeInterstitial#${n}(${adUnitId})`,
    };
  }

  async initAppOpen(request: AppOpenRequest): Promise<void> {
    this.appOpenRequests.push(request);
  }
}
