// Node (tests, tools): there is no store either.
export { storeReview } from './storeReview.web';
