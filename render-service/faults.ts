/**
 * Fault switches: how the service misbehaves, set per test (options or `setFaults`) or over
 * the control endpoint. Each protocol step can answer a chosen status, hang, answer late,
 * answer text that is not JSON, an HTML page, a body cut off halfway, or drop the connection.
 */

export type Step = 'create' | 'poll' | 'cancel' | 'download' | 'stability';

export interface StepFault {
  /** Answer with this status; a 2xx status keeps the normal body (for example 200 instead of 201). */
  readonly status?: number;
  /** Never answer (until the client gives up or the service closes). */
  readonly hang?: boolean;
  /** Answer this many milliseconds late. */
  readonly delayMs?: number;
  /** Answer a body that is not JSON. */
  readonly malformed?: boolean;
  /** Answer an HTML page instead of the body (as a captive portal or a proxy's error page does), 200 unless `status`. */
  readonly html?: boolean;
  /** Send only the first half of the body and end the answer cleanly, without a length to betray it. */
  readonly truncated?: boolean;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** The 1-based numbers of this step's requests the fault applies to; every request when absent. */
  readonly only?: readonly number[];
}

export interface ServiceFaults {
  readonly create?: StepFault;
  readonly poll?: StepFault;
  readonly cancel?: StepFault;
  readonly download?: StepFault;
  readonly stability?: StepFault;
  /** Predictions log no percentage and never finish. */
  readonly stall?: boolean;
  /** Predictions fail with this model error when they would finish. */
  readonly modelError?: string;
  /** The "logs" text of each poll in turn; the last one stays once the list is used up. */
  readonly logs?: readonly string[];
  /** How many result addresses a finished prediction lists after its control image (ControlNet only). */
  readonly designCount?: number;
  /** Polls a prediction takes to finish, in place of the service's setting. */
  readonly finishAfterPolls?: number;
  /**
   * A model that takes this long (on the service's clock) however often it is polled: its
   * logs climb with the time passed, and it finishes once the time is up.
   */
  readonly modelDurationMs?: number;
  /** The token was revoked: every prediction request is refused with 401 from now on. */
  readonly tokenRevoked?: boolean;
  /** Predictions created so far are forgotten: polling or cancelling one answers 404. */
  readonly predictionsGone?: boolean;
  /** The "finishReason" of the image-to-image artifacts by position ("ERROR", "CONTENT_FILTERED"); later ones "SUCCESS". */
  readonly finishReasons?: readonly string[];
  /** 0-based positions of the image-to-image artifacts whose "base64" is empty. */
  readonly emptyArtifacts?: readonly number[];
}

/** The fault that applies to request number `count` of a step, if any. */
export function faultFor(fault: StepFault | undefined, count: number): StepFault | undefined {
  if (!fault) return undefined;
  if (fault.only && !fault.only.includes(count)) return undefined;
  return fault;
}
