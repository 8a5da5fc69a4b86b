import { InAppReview } from '@capacitor-community/in-app-review';
import type { Review, StorePage } from './definitions';

/**
 * The store's own review sheet over the app; where the store cannot show it (no store app, a
 * build not installed from the store), the store page of the app in the browser or store app.
 */
export function createNativeReview({ openStorePage }: StorePage): Review {
  return {
    async openStoreListing() {
      try {
        await InAppReview.requestReview();
      } catch {
        await openStorePage();
      }
    },
  };
}
