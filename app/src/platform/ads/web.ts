import { UnavailableError } from '../port';
import type { AdsPort, AppOpenRequest, BannerRequest, LoadedBanner, LoadedInterstitial } from './definitions';

export const NO_AD_NETWORK = 'no ad network on this platform';

/**
 * A browser has no mobile-ads service: every load fails with "no ad network on this platform",
 * so the app takes its ordinary failure road (logged, empty strip, interstitial retries). With
 * the development switch on, banners and interstitials "load" as labelled placeholders so
 * layouts can be seen; the app-open ad has nothing to stand in for and still fails.
 */
export class WebAds implements AdsPort {
  private readonly placeholders: boolean;

  constructor({ placeholders }: { placeholders: boolean }) {
    this.placeholders = placeholders;
  }

  async loadBanner(request: BannerRequest): Promise<LoadedBanner> {
    const { width, height, events } = request;
    let released = false;
    const banner: LoadedBanner = {
      release: async () => {
        if (released) return;
        released = true;
      },
    };
    // Events come after the caller holds the handle, as a real network's would.
    queueMicrotask(() => {
      if (released) return;
      if (this.placeholders) events.onLoaded();
      else events.onFailed(NO_AD_NETWORK);
    });
    if (this.placeholders) banner.placeholderLabel = `Ad placeholder ${width}×${height}`;
    return banner;
  }

  async loadInterstitial({ adUnitId }: { adUnitId: string }): Promise<LoadedInterstitial> {
    if (!this.placeholders) throw new UnavailableError(NO_AD_NETWORK);
    return {
      show: async () => {
        showPlaceholderInterstitial();
      },
      toString: () => `InterstitialAd(placeholder ${adUnitId})`,
    };
  }

  async initAppOpen(_request: AppOpenRequest): Promise<void> {
    throw new UnavailableError(NO_AD_NETWORK);
  }
}

/** A full-screen labelled box over the page; a tap closes it. */
function showPlaceholderInterstitial(): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', 'Interstitial ad placeholder');
  box.textContent = 'Interstitial ad placeholder — tap to close';
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'repeating-linear-gradient(45deg, #ddd 0 12px, #eee 12px 24px)',
    color: '#333',
    font: '600 18px system-ui, sans-serif',
  });
  box.addEventListener('click', () => box.remove());
  document.body.appendChild(box);
}
