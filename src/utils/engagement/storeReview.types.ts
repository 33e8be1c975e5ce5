/** The platform's in-app store review facility. */
export interface StoreReviewApi {
  /** Whether a review can be requested at all here (false on the web and in test builds). */
  isAvailableAsync(): Promise<boolean>;
  /** Asks the store for its review dialog; the store decides whether one is shown. */
  requestReview(): Promise<void>;
}
