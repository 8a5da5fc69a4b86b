// Asking the user for a store rating of the app.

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

/** How an adapter reaches the store page of the app when it has nothing better to show. */
export interface StorePage {
  openStorePage: () => Promise<void>;
}
