import type { StoreReviewApi } from './storeReview.types';

/** Browsers have no store to review the app in. */
export const storeReview = {
  isAvailableAsync: async () => false,
  requestReview: async () => {},
} satisfies StoreReviewApi;
