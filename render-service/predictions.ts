/** The predictions the service holds, and how each one moves on with every poll. */
import { randomBytes } from 'node:crypto';

import type { ServiceFaults } from './faults';
import { progressLogs, stalledLogs } from './progressLogs';

export type PredictionKind = 'controlNet' | 'inpainting';

export interface Prediction {
  readonly id: string;
  readonly kind: PredictionKind;
  readonly version: string;
  readonly input: Record<string, unknown>;
  readonly createdAt: string;
  /** When it was created, on the service's clock. */
  readonly startedAt: number;
  status: 'starting' | 'processing' | 'succeeded' | 'failed' | 'canceled';
  polls: number;
  logs: string;
  error: string | null;
  /** Started when the prediction is created, on the picture threads. */
  readonly pictures: Promise<Buffer[]>;
  /**
   * What the picture threads made, once they are done: a poll answers with what is here and never
   * waits for it, as a busy model answers "processing" until its outputs exist.
   */
  made: Buffer[] | 'unreadable' | undefined;
  /** Result addresses once finished. */
  output: string[] | null;
}

/** 128 random bits: the id is all that guards a prediction's result files, which carry no token. */
export function newPredictionId(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The predictions the service holds. One that nobody has asked about for `retentionMs` is
 * dropped with its pictures (finished or abandoned alike); at most `capacity` are held, and their
 * pictures take at most `byteBudget` bytes (the least recently asked about go first), so the
 * service's memory stays flat however long it runs.
 */
export class HeldPredictions {
  private readonly entries = new Map<string, { prediction: Prediction; touchedAt: number; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly retentionMs: number,
    private readonly capacity = 2000,
    private readonly byteBudget = 512 * 1024 * 1024,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The prediction, now counted as just asked about. */
  get(id: string): Prediction | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    this.entries.delete(id);
    this.entries.set(id, { ...entry, touchedAt: this.now() });
    return entry.prediction;
  }

  set(id: string, prediction: Prediction): void {
    const bytes = this.entries.get(id)?.bytes ?? 0;
    this.entries.delete(id);
    this.entries.set(id, { prediction, touchedAt: this.now(), bytes });
    this.shed();
  }

  /** Notes the size of a prediction's pictures once they are made. */
  weigh(prediction: Prediction, bytes: number): void {
    const entry = this.entries.get(prediction.id);
    if (!entry) return;
    this.bytes += bytes - entry.bytes;
    entry.bytes = bytes;
    this.shed(prediction.id);
  }

  /** Drops what has gone untouched for the retention time. */
  sweep(): void {
    const before = this.now() - this.retentionMs;
    // Entries are kept in the order they were last touched, so the old ones come first.
    for (const [id, entry] of this.entries) {
      if (entry.touchedAt > before) break;
      this.drop(id);
    }
  }

  /** Drops the least recently asked about (never `keep`) while over a bound. */
  private shed(keep?: string): void {
    for (const id of this.entries.keys()) {
      if (this.entries.size <= this.capacity && this.bytes <= this.byteBudget) return;
      if (id !== keep) this.drop(id);
    }
  }

  private drop(id: string): void {
    this.bytes -= this.entries.get(id)?.bytes ?? 0;
    this.entries.delete(id);
  }
}

const modelSteps = 20;

/** The logs and the end of a model that takes `durationMs` whatever the polling. */
function advanceByTime(prediction: Prediction, durationMs: number, now: number): boolean {
  const fraction = durationMs <= 0 ? 1 : Math.min(1, (now - prediction.startedAt) / durationMs);
  prediction.logs = progressLogs(Math.floor(fraction * modelSteps), modelSteps, modelSteps);
  return fraction >= 1;
}

/**
 * Moves a prediction on by one poll at time `now` (the service's clock); answers whether it is
 * now finishing (its pictures are needed).
 */
export function advance(prediction: Prediction, faults: ServiceFaults, pollsUntilDone: number, now: number): boolean {
  if (prediction.status === 'succeeded' || prediction.status === 'failed' || prediction.status === 'canceled') {
    return false;
  }
  prediction.polls += 1;
  prediction.status = 'processing';
  if (faults.modelDurationMs !== undefined && !faults.stall) {
    if (!advanceByTime(prediction, faults.modelDurationMs, now)) return false;
  } else if (faults.logs && faults.logs.length > 0) {
    prediction.logs = faults.logs[Math.min(prediction.polls, faults.logs.length) - 1];
  } else if (faults.stall) {
    prediction.logs = stalledLogs();
    return false;
  } else {
    prediction.logs = progressLogs(prediction.polls, pollsUntilDone, modelSteps);
  }
  if (faults.stall) return false;
  if (faults.modelDurationMs === undefined && prediction.polls < pollsUntilDone) return false;
  if (faults.modelError !== undefined) {
    prediction.status = 'failed';
    prediction.error = faults.modelError;
    return false;
  }
  return true;
}

/** The prediction object as the API answers it. */
export function predictionJson(prediction: Prediction, baseUrl: string): object {
  const url = `${baseUrl}/v1/predictions/${prediction.id}`;
  return {
    id: prediction.id,
    version: prediction.version,
    input: { prompt: prediction.input.prompt },
    logs: prediction.logs,
    error: prediction.error,
    output: prediction.output,
    status: prediction.status,
    created_at: prediction.createdAt,
    urls: { get: url, cancel: `${url}/cancel` },
  };
}
