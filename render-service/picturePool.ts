/**
 * A few picture threads that take tasks in turn, so that decoding and grading large photos never
 * holds up the answers of other requests. One that fails is replaced when work arrives.
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureAnswer, PictureJob } from './pictureJobs';

interface Pending {
  readonly id: number;
  readonly job: PictureJob;
  resolve(made: { pictures: Buffer[]; ms: number }): void;
  reject(error: Error): void;
}

/**
 * The thread runs our TypeScript through tsx's require hook, since the service itself runs from
 * source under tsx and Jest alike and a worker does not inherit either's loader.
 */
function startThread(): Worker {
  const entry = join(__dirname, 'pictureWorker.ts');
  const loader = require.resolve('tsx/cjs/api');
  const source = `require(${JSON.stringify(loader)}).require(${JSON.stringify(entry)}, ${JSON.stringify(entry)});`;
  const worker = new Worker(source, { eval: true });
  worker.unref();
  return worker;
}

/** Resolves when the thread next answers (its job done, or its code loaded), or exits, or after 10 s. */
function betweenJobs(worker: Worker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(bound);
      worker.off('message', done);
      worker.off('exit', done);
      resolve();
    };
    const bound = setTimeout(done, 10_000);
    bound.unref();
    worker.once('message', done);
    worker.once('exit', done);
  });
}

/** Two threads keep a crowd of requests moving; more would mostly slow the start of every service. */
export function defaultThreadCount(): number {
  return Math.min(2, Math.max(1, availableParallelism() - 1));
}

export class PicturePool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private readonly ready = new WeakSet<Worker>();
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly maxPixels: number,
  ) {}

  /**
   * Starts the first thread and resolves once it has loaded its picture code, so the first
   * pictures take no longer than later ones; the others start when work queues up.
   */
  async start(): Promise<void> {
    if (this.size() > 0) return;
    const worker = this.spawn();
    await new Promise<void>((resolve, reject) => {
      worker.once('message', () => resolve());
      worker.once('error', reject);
    });
  }

  run(job: PictureJob): Promise<{ pictures: Buffer[]; ms: number }> {
    if (this.closed) return Promise.reject(new Error('The service has closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('The service has closed');
    for (const task of this.queue.splice(0)) task.reject(stopped);
    for (const task of this.running.values()) task.reject(stopped);
    const busy = new Set([...this.running.keys(), ...[...this.idle].filter((worker) => !this.ready.has(worker))]);
    const workers = [...this.idle, ...this.running.keys()];
    this.idle.length = 0;
    this.running.clear();
    // A thread stopped in the middle of its work can abort the whole process: Node checks at a
    // thread's teardown that every zlib stream it made finished its set-up, and a picture's PNG
    // encoding may be just there. A thread is stopped once it is between jobs (or after a bound).
    await Promise.all(
      workers.map(async (worker) => {
        if (busy.has(worker)) await betweenJobs(worker);
        await worker.terminate();
      }),
    );
  }

  private pump(): void {
    while (this.queue.length > 0) {
      if (this.idle.length === 0 && this.size() < this.threads) this.spawn();
      const worker = this.idle.pop();
      if (!worker) return;
      const task = this.queue.shift()!;
      this.running.set(worker, task);
      worker.postMessage({ id: task.id, job: task.job, maxPixels: this.maxPixels });
    }
  }

  private size(): number {
    return this.idle.length + this.running.size;
  }

  private spawn(): Worker {
    const worker = startThread();
    this.idle.push(worker);
    worker.on('message', (answer: PictureAnswer | 'ready') => {
      if (answer === 'ready') {
        this.ready.add(worker);
        return;
      }
      const task = this.running.get(worker);
      if (!task || task.id !== answer.id) return;
      this.running.delete(worker);
      this.idle.push(worker);
      if ('error' in answer) task.reject(new Error(answer.error));
      else
        task.resolve({
          pictures: answer.pictures.map((bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
          ms: answer.ms,
        });
      this.pump();
    });
    const lost = (error: Error) => {
      const task = this.running.get(worker);
      this.running.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      task?.reject(error);
      if (!this.closed) this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`A picture thread stopped (exit code ${code})`)));
    return worker;
  }
}
