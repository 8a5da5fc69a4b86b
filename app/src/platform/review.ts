// Asking the user for a store rating of the app.
import { definePort } from './definePort';
import { registerTestHook, testHooksEnabled } from '../testHooks';
import { createWebReview } from './review.web';
import { createNativeReview } from './review.native';
import { createFakeReview } from './review.fake';

export interface ReviewRequest {
  /** The app's identifier in the store. */
  appStoreId: string;
  /** Open straight at writing a review, where the store allows it. */
  writeReview: boolean;
}

export interface Review {
  /** Open the app's store listing (or the store's own review sheet) for a rating. */
  openStoreListing(request: ReviewRequest): Promise<void>;
}

export const review = definePort<Review>({ web: createWebReview, native: createNativeReview });

/** Every request made, in order (kept in the e2e build only). */
const asked: ReviewRequest[] = [];

registerTestHook('review', {
  asked,
  useFake: () => {
    const fake = createFakeReview();
    review.set(fake);
    return fake.requests;
  },
  reset: () => review.reset(),
});

/** Asks for a rating; a store that cannot be opened leaves no visible trace. */
export async function requestStoreReview(request: ReviewRequest): Promise<void> {
  if (testHooksEnabled) asked.push({ ...request });
  try {
    await review.get().openStoreListing(request);
  } catch {
    // nothing to show
  }
}
