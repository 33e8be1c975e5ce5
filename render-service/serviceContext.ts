/** The shared state of one running service: options, faults, predictions and what it saw. */
import type { DesignStudio } from './designStudio';
import type { ServiceFaults, Step } from './faults';
import type { HeldPredictions } from './predictions';
import type { RenderServiceOptions } from './serviceOptions';
import type { SeenRecord } from './seenRecord';

export interface ServiceContext {
  readonly options: RenderServiceOptions;
  /**
   * The address the service answers in poll, cancel and result addresses: its configured one,
   * never one a request names, so no client can make it hand out addresses elsewhere.
   */
  readonly baseUrl: string;
  faults: ServiceFaults;
  readonly seen: SeenRecord;
  readonly studio: DesignStudio;
  readonly predictions: HeldPredictions;
  /** Counts each step's requests, for faults that apply to some of them. */
  nextCount(step: Step): number;
  /** A delay that the service's close ends early. */
  wait(ms: number): Promise<void>;
}
