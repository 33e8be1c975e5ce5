/**
 * Process-wide values shared by every feature.
 *
 * `GlobalVars.amplitudeAnalytics` is the one analytics handle: every event of the app goes
 * through it. The platform binding of the analytics SDK is attached at start-up; until then,
 * and wherever no analytics key is configured, events are written to the debug log only.
 */
import { debugLog } from '@/utils/debugLog';

export type EventProperties = Record<string, string | number | boolean>;

/** What the analytics SDK has to offer the app. */
export interface AnalyticsBackend {
  init(apiKey: string): void | Promise<void>;
  /** One identify call whose only operation is `$setOnce` of `property`. */
  identifySetOnce(property: string, value: string): void | Promise<void>;
  logEvent(name: string, properties?: EventProperties): void | Promise<void>;
}

export class AnalyticsHandle {
  private backend: AnalyticsBackend | undefined;

  /** Attaches the SDK binding; `undefined` detaches it (events go to the debug log only). */
  attach(backend: AnalyticsBackend | undefined): void {
    this.backend = backend;
  }

  get isAttached(): boolean {
    return this.backend !== undefined;
  }

  init(apiKey: string): void {
    this.fireAndForget(() => this.backend?.init(apiKey));
  }

  identifySetOnce(property: string, value: string): void {
    debugLog(`Analytics: IDENTIFY: $setOnce ${property}=${value}`);
    this.fireAndForget(() => this.backend?.identifySetOnce(property, value));
  }

  /** Logs one event; never waits and never throws. */
  logEvent(name: string, properties?: EventProperties): void {
    debugLog(`Analytics: EVENT: ${name}${properties ? ` ${JSON.stringify(properties)}` : ''}`);
    this.fireAndForget(() => this.backend?.logEvent(name, properties));
  }

  private fireAndForget(call: () => void | Promise<void> | undefined): void {
    try {
      const pending = call();
      if (pending && typeof pending.catch === 'function') pending.catch(() => {});
    } catch {
      // Analytics failures are not observed.
    }
  }
}

export const GlobalVars = {
  amplitudeAnalytics: new AnalyticsHandle(),
  /** Set once by the start-up update check; read by the home screen. */
  isAppUpdateRequired: false,
};
