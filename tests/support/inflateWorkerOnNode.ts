/**
 * The page's inflate worker in a Node worker thread: the same program text, run with Node's
 * `DecompressionStream` behind the little of a browser worker's `self` it uses.
 */
import { Worker } from 'node:worker_threads';

import { inflateWorkerSource, type StartInflateWorker } from '@/utils/image/inflateCheck.web';

const workerSelf = `
const { parentPort } = require('node:worker_threads');
const self = { postMessage: (message) => parentPort.postMessage(message) };
parentPort.on('message', (data) => self.onmessage({ data }));
`;

export interface NodeInflateWorkers {
  readonly start: StartInflateWorker;
  /** How many workers `start` started. */
  started(): number;
  /** How many answers the workers gave. */
  answered(): number;
  close(): Promise<void>;
}

/** Starts workers running `source` (the page's program unless told otherwise). */
export function nodeInflateWorkers(source: string = inflateWorkerSource): NodeInflateWorkers {
  const workers: Worker[] = [];
  let answers = 0;
  return {
    start(onAnswer, onFailure) {
      const worker = new Worker(workerSelf + source, { eval: true });
      workers.push(worker);
      worker.on('message', (answer: Parameters<typeof onAnswer>[0]) => {
        answers += 1;
        onAnswer(answer);
      });
      worker.on('error', () => {
        void worker.terminate();
        onFailure();
      });
      return (request, transfer) => worker.postMessage(request, transfer);
    },
    started: () => workers.length,
    answered: () => answers,
    async close() {
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
