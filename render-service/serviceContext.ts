/** The shared state of one running service: options, faults, predictions and what it saw. */
import type { DesignStudio } from './designStudio';
import type { ServiceFaults, Step } from './faults';
import type { Prediction } from './predictions';
import type { RenderServiceOptions } from './serviceOptions';
import type { SeenRecord } from './seenRecord';

export interface ServiceContext {
  readonly options: RenderServiceOptions;
  faults: ServiceFaults;
  readonly seen: SeenRecord;
  readonly studio: DesignStudio;
  readonly predictions: Map<string, Prediction>;
  /** Counts each step's requests, for faults that apply to some of them. */
  nextCount(step: Step): number;
  /** A delay that the service's close ends early. */
  wait(ms: number): Promise<void>;
}

/** The address the client used to reach the service, so returned addresses work from the web build too. */
export function baseUrlOf(host: string | undefined, fallback: string): string {
  return host ? `http://${host}` : fallback;
}
