/*
 * Keeps one render's progress as an immutable snapshot, so every change means a new object. The
 * constructor turns a partial set of fields into a complete record by filling in defaults, and
 * copyWith lays changes over the current values and passes the full set back to it. Copies share
 * the same cancel token and timer handle by reference, so cancelling either through one copy is
 * seen by all that hold it.
 */
import { CancelToken } from '@/services/http/CancelToken';
import type { TimerHandle } from './clock';

export interface RenderProgressChanges {
  isRenderInProgress?: boolean;
  stabilityRenderPercentage?: number;
  replicateRenderPercentage?: number;
  retriesNumReplicate?: number;
  isReplicateFinished?: boolean;
  isStabilityFinished?: boolean;
  isReplicateError?: boolean;
  isStabilityError?: boolean;
  cancelToken?: CancelToken;
  timer?: TimerHandle;
}

/** The state of the render that is running or last ran. */
export class RenderProgress {
  readonly isRenderInProgress: boolean;
  readonly stabilityRenderPercentage: number;
  readonly replicateRenderPercentage: number;
  readonly retriesNumReplicate: number;
  /**
   * Finished does not mean succeeded: the controller sets it together with the error flag, so a
   * failed run has both true.
   */
  readonly isReplicateFinished: boolean;
  readonly isStabilityFinished: boolean;
  readonly isReplicateError: boolean;
  readonly isStabilityError: boolean;
  readonly cancelToken: CancelToken;
  readonly timer: TimerHandle | undefined;

  constructor(fields: RenderProgressChanges = {}) {
    this.isRenderInProgress = fields.isRenderInProgress ?? false;
    this.stabilityRenderPercentage = fields.stabilityRenderPercentage ?? 0;
    this.replicateRenderPercentage = fields.replicateRenderPercentage ?? 0;
    this.retriesNumReplicate = fields.retriesNumReplicate ?? 0;
    this.isReplicateFinished = fields.isReplicateFinished ?? false;
    this.isStabilityFinished = fields.isStabilityFinished ?? false;
    this.isReplicateError = fields.isReplicateError ?? false;
    this.isStabilityError = fields.isStabilityError ?? false;
    // A record built without a token gets its own, while copyWith passes the current one on, so
    // progress updates never detach running requests from their token.
    this.cancelToken = fields.cancelToken ?? new CancelToken();
    this.timer = fields.timer;
  }

  /** Every field optional; an absent (or undefined) argument keeps the old value. */
  copyWith(changes: RenderProgressChanges = {}): RenderProgress {
    // Since ?? skips only null and undefined, false and 0 do overwrite: with a percentage of 40,
    // passing 0 gives 0.
    return new RenderProgress({
      isRenderInProgress: changes.isRenderInProgress ?? this.isRenderInProgress,
      stabilityRenderPercentage: changes.stabilityRenderPercentage ?? this.stabilityRenderPercentage,
      replicateRenderPercentage: changes.replicateRenderPercentage ?? this.replicateRenderPercentage,
      retriesNumReplicate: changes.retriesNumReplicate ?? this.retriesNumReplicate,
      isReplicateFinished: changes.isReplicateFinished ?? this.isReplicateFinished,
      isStabilityFinished: changes.isStabilityFinished ?? this.isStabilityFinished,
      isReplicateError: changes.isReplicateError ?? this.isReplicateError,
      isStabilityError: changes.isStabilityError ?? this.isStabilityError,
      cancelToken: changes.cancelToken ?? this.cancelToken,
      timer: changes.timer ?? this.timer,
    });
  }
}
