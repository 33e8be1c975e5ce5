/**
 * The moment the app may stop running without further notice: the page is hidden or unloaded in
 * the browser, the app goes to the background on a device (where the system may end it unasked).
 */
export interface AppLeavingApi {
  /** Calls `listener` at each such moment; answers the way to stop. */
  onAppLeaving(listener: () => void): () => void;
}
