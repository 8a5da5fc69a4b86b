// Android and iOS: the app's listing in the store app, opened where a review is written. The
// in-app review sheet is no substitute: it ignores which app it is asked about, and the store
// may decide to show nothing at all (it rations the sheet).
// Android: the Play Store app takes market://details?id=…; "showAllReviews=true" opens the
// listing at its reviews, where the user's own rating and review are written.
// iOS: the App Store takes itms-apps://…/app/id<number>?action=write-review, its documented
// form for writing a review; it needs the app's numeric App Store id.
import { Capacitor } from '@capacitor/core';
import type { Review, ReviewRequest, StorePage } from './definitions';

export interface NativeReviewOptions extends StorePage {
  /** Opens an address with the system (rejects when nothing can open it). */
  open: (url: string) => Promise<void>;
  /** The app's numeric App Store id ("" when the app is not in the App Store yet). */
  iosAppStoreId: string;
}

export function storeReviewAddress(platform: string, request: ReviewRequest, iosAppStoreId: string): string | undefined {
  if (platform === 'android') {
    const id = encodeURIComponent(request.appStoreId);
    return `market://details?id=${id}${request.writeReview ? '&showAllReviews=true' : ''}`;
  }
  if (platform === 'ios' && /^\d+$/.test(iosAppStoreId)) {
    return `itms-apps://itunes.apple.com/app/id${iosAppStoreId}${request.writeReview ? '?action=write-review' : ''}`;
  }
  return undefined;
}

export function createNativeReview({ openStorePage, open, iosAppStoreId }: NativeReviewOptions): Review {
  return {
    async openStoreListing(request) {
      const address = storeReviewAddress(Capacitor.getPlatform(), request, iosAppStoreId);
      try {
        if (!address) throw new Error('no store app address for this platform');
        await open(address);
      } catch {
        // No store app (a phone without the Play Store): its web page.
        await openStorePage();
      }
    },
  };
}
