// Asking the user for a store rating of the app.
import { iosAppStoreId, iosStorePageUrl, storePageUrl } from '../../config';
import { definePort } from '../port';
import { links, openLink } from '../links';
import type { Review, ReviewRequest } from './definitions';
import { createWebReview } from './web';
import { createNativeReview } from './native';

export type * from './definitions';

const openStorePage = () => openLink(storePageUrl);

export const review = definePort<Review>(
  import.meta.env.QUILLON_NATIVE
    ? () => createNativeReview({ open: (url) => links.get().open(url), openWebPage: openLink, iosAppStoreId, storePageUrl, iosStorePageUrl })
    : () => createWebReview({ openStorePage }),
);

/** Asks for a rating; a store that cannot be opened leaves no visible trace. */
export async function requestStoreReview(request: ReviewRequest): Promise<void> {
  try {
    await review.get().openStoreListing(request);
  } catch {
    // nothing to show
  }
}
