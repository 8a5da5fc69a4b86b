// Android and iOS: the app's listing in the store app, opened where a review is written. The
// in-app review sheet is no substitute: it ignores which app it is asked about, and the store
// may decide to show nothing at all (it rations the sheet).
// Android: the Play Store app takes market://details?id=…; "showAllReviews=true" opens the
// listing at its reviews, where the user's own rating and review are written.
// iOS: the App Store takes itms-apps://apps.apple.com/app/id<number>?action=write-review, its
// documented form for writing a review; it needs the app's numeric App Store id.
// Those are custom schemes: only a launcher that hands them to the system opens them (the
// browser plugins take http(s) alone). Where no store app takes it, the platform's own store
// page opens on the web: the Play Store's on Android, the App Store's on iOS.
import { Capacitor } from '@capacitor/core';
import type { Review, ReviewRequest } from './definitions';

export interface NativeReviewOptions {
  /** Opens an address with the system (rejects when nothing can open it). */
  open: (url: string) => Promise<void>;
  /** Opens a web page; never rejects (a page that cannot open leaves no trace). */
  openWebPage: (url: string) => Promise<void>;
  /** The app's numeric App Store id ("" when the app is not in the App Store yet). */
  iosAppStoreId: string;
  /** The Android store's page of the app. */
  storePageUrl: string;
  /** The App Store's web page of the app. */
  iosStorePageUrl: string;
}

export function storeReviewAddress(platform: string, request: ReviewRequest, iosAppStoreId: string): string | undefined {
  if (platform === 'android') {
    const id = encodeURIComponent(request.appStoreId);
    return `market://details?id=${id}${request.writeReview ? '&showAllReviews=true' : ''}`;
  }
  if (platform === 'ios' && /^\d+$/.test(iosAppStoreId)) {
    return `itms-apps://apps.apple.com/app/id${iosAppStoreId}${request.writeReview ? '?action=write-review' : ''}`;
  }
  return undefined;
}

export function createNativeReview({ open, openWebPage, iosAppStoreId, storePageUrl, iosStorePageUrl }: NativeReviewOptions): Review {
  return {
    async openStoreListing(request) {
      const platform = Capacitor.getPlatform();
      const address = storeReviewAddress(platform, request, iosAppStoreId);
      try {
        if (!address) throw new Error('no store app address for this platform');
        await open(address);
      } catch {
        await openWebPage(platform === 'ios' ? iosStorePageUrl : storePageUrl);
      }
    },
  };
}
