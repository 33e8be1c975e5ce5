/** The analytics handle's binding to the Amplitude React Native SDK (its default instance). */
import * as amplitude from '@amplitude/analytics-react-native';

import type { AnalyticsBackend } from '@/constants/globalVars';

export interface AmplitudeOptions {
  /** Where events are sent; the SDK's own endpoint when empty. */
  serverUrl?: string;
  /** Upload as soon as an event is queued (used against loopback peers in tests). */
  flushImmediately?: boolean;
}

export function createAmplitudeBackend(options: AmplitudeOptions = {}): AnalyticsBackend {
  return {
    async init(apiKey) {
      await amplitude.init(apiKey, undefined, {
        ...(options.serverUrl ? { serverUrl: options.serverUrl } : {}),
        ...(options.flushImmediately ? { flushQueueSize: 1, flushIntervalMillis: 10 } : {}),
        logLevel: amplitude.Types.LogLevel.None,
      }).promise;
    },
    async identifySetOnce(property, value) {
      const identify = new amplitude.Identify().setOnce(property, value);
      await amplitude.identify(identify).promise;
    },
    async logEvent(name, properties) {
      await amplitude.track(name, properties).promise;
    },
  };
}
