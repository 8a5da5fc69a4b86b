/*
 * An in-memory review port whose request log its creator can read.
 */
import type { Review, ReviewRequest } from './definitions';

/** Records every request and opens nothing. */
export function createFakeReview(): Review & { requests: ReviewRequest[] } {
  const requests: ReviewRequest[] = [];
  return {
    requests,
    async openStoreListing(request) {
      // Stores a shallow copy, so later changes to the caller's object leave the record intact.
      requests.push({ ...request });
    },
  };
}
