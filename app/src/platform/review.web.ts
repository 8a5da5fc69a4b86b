import { storePageUrl } from '../config';
import { openLink } from './links';
import type { Review } from './review';

/** The web has no review sheet: the store's page of the app, opened through the links port. */
export function createWebReview(): Review {
  return {
    async openStoreListing() {
      await openLink(storePageUrl);
    },
  };
}
