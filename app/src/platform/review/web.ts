import type { Review, StorePage } from './definitions';

/** The web has no review sheet: the store's page of the app, opened as an outside address. */
export function createWebReview({ openStorePage }: StorePage): Review {
  return {
    async openStoreListing() {
      await openStorePage();
    },
  };
}
