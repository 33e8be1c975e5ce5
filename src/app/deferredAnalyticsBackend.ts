/**
 * An analytics backend that stands in at once for one whose code is still to be fetched (the SDK
 * is a chunk of its own, so the first screen does not wait for it). Calls made meanwhile are
 * passed on in the order they were made once it is in; a backend that fails to load takes them
 * with it, as a failing SDK would.
 */
import type { AnalyticsBackend } from '@/constants/globalVars';

export function deferredAnalyticsBackend(load: () => Promise<AnalyticsBackend>): AnalyticsBackend {
  let loaded: Promise<AnalyticsBackend> | undefined;
  const backend = () => (loaded ??= load());
  return {
    init: (apiKey) => backend().then((sdk) => sdk.init(apiKey)),
    identifySetOnce: (property, value) => backend().then((sdk) => sdk.identifySetOnce(property, value)),
    logEvent: (name, properties) => backend().then((sdk) => sdk.logEvent(name, properties)),
  };
}
