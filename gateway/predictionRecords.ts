/**
 * Which app token created which prediction, and the result addresses the upstream gave it.
 * In this process by default; in Redis when several gateway instances answer the same apps, so a
 * prediction created through one instance can be polled and downloaded through another.
 */
import type { Redis } from 'ioredis';

export interface PredictionRecord {
  readonly owner: string;
  /** The upstream's result addresses, once the prediction has finished. */
  readonly outputs: readonly string[] | undefined;
}

export interface PredictionRecords {
  remember(id: string, owner: string): Promise<void>;
  rememberOutputs(id: string, outputs: readonly string[]): Promise<void>;
  find(id: string): Promise<PredictionRecord | undefined>;
}

/** How long a prediction can be polled and its results fetched through the gateway. */
export const predictionRecordTtlMs = 24 * 60 * 60 * 1000;

export class MemoryPredictionRecords implements PredictionRecords {
  private readonly records = new Map<string, { owner: string; outputs?: string[]; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async remember(id: string, owner: string): Promise<void> {
    this.forgetExpired();
    this.records.set(id, { owner, expires: this.now() + predictionRecordTtlMs });
  }

  async rememberOutputs(id: string, outputs: readonly string[]): Promise<void> {
    const record = this.records.get(id);
    if (record) record.outputs = [...outputs];
  }

  async find(id: string): Promise<PredictionRecord | undefined> {
    const record = this.records.get(id);
    if (!record || record.expires <= this.now()) return undefined;
    return { owner: record.owner, outputs: record.outputs };
  }

  /** Maps keep insertion order, so the oldest records come first and the sweep stops at the first live one. */
  private forgetExpired(): void {
    const now = this.now();
    for (const [id, record] of this.records) {
      if (record.expires > now) break;
      this.records.delete(id);
    }
  }
}

export class RedisPredictionRecords implements PredictionRecords {
  constructor(
    private readonly redis: Redis,
    private readonly prefix = 'lumora-gateway:prediction:',
  ) {}

  async remember(id: string, owner: string): Promise<void> {
    await this.redis.set(this.prefix + id, JSON.stringify({ owner }), 'PX', predictionRecordTtlMs);
  }

  async rememberOutputs(id: string, outputs: readonly string[]): Promise<void> {
    const record = await this.find(id);
    if (!record) return;
    // KEEPTTL: the record still ends a day after the prediction was created.
    await this.redis.set(this.prefix + id, JSON.stringify({ owner: record.owner, outputs }), 'KEEPTTL');
  }

  async find(id: string): Promise<PredictionRecord | undefined> {
    const text = await this.redis.get(this.prefix + id);
    if (text === null) return undefined;
    const parsed = JSON.parse(text) as { owner: string; outputs?: string[] };
    return { owner: parsed.owner, outputs: parsed.outputs };
  }
}
