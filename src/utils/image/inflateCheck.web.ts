/**
 * In the browser the check runs in a worker with the browser's own inflater (`DecompressionStream`).
 * Inflating a design's 3 MB of pixel data in JavaScript on the page took most of a second of the
 * page's thread per render, while the loading screen was animating; in a worker it costs the page
 * one copy of the compressed data. Where no worker can be had, or one fails, fflate checks on the
 * page as before, so a picture never waits for a verdict that cannot come.
 */
import type { InflatesToLength } from './inflateCheck.types';
import { inflatesToLengthHere } from './inflatedLength';

export interface InflateRequest {
  readonly id: number;
  /** The zlib stream whole, in a buffer of its own that moves to the worker. */
  readonly data: Uint8Array;
  readonly expected: number;
}

export interface InflateAnswer {
  readonly id: number;
  readonly whole: boolean;
}

export type SendInflateRequest = (request: InflateRequest, transfer: ArrayBuffer[]) => void;

/**
 * Starts a worker running `inflateWorkerSource`, handing its answers to `onAnswer` and telling
 * `onFailure` when it can no longer answer; `undefined` where there is no such worker to start.
 */
export type StartInflateWorker = (
  onAnswer: (answer: InflateAnswer) => void,
  onFailure: () => void,
) => SendInflateRequest | undefined;

/**
 * The worker's whole program. Written as text, not bundled: the web export makes one bundle and
 * no separate file for a worker to load. The browser's inflater checks the stream's Adler-32 sum
 * and refuses bytes after its end, which fflate lets through; no encoder the services use writes
 * either.
 */
export const inflateWorkerSource = `
self.onmessage = async (event) => {
  const { id, data, expected } = event.data;
  let inflated = 0;
  let whole = false;
  try {
    const reader = new Blob([data]).stream().pipeThrough(new DecompressionStream('deflate')).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        whole = inflated === expected;
        break;
      }
      inflated += value.byteLength;
      if (inflated > expected) {
        reader.cancel().catch(() => undefined);
        break;
      }
    }
  } catch {
    // A stream cut off or damaged: not whole.
  }
  self.postMessage({ id, whole });
};
`;

const startBrowserWorker: StartInflateWorker = (onAnswer, onFailure) => {
  if (typeof Worker === 'undefined' || typeof DecompressionStream === 'undefined') return undefined;
  // The address stays valid for the page's life; it is made once.
  const address = URL.createObjectURL(new Blob([inflateWorkerSource], { type: 'text/javascript' }));
  const worker = new Worker(address);
  worker.onmessage = (event: MessageEvent<InflateAnswer>) => onAnswer(event.data);
  worker.onerror = () => {
    worker.terminate();
    onFailure();
  };
  return (request, transfer) => worker.postMessage(request, transfer);
};

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  pieces.reduce((at, piece) => (out.set(piece, at), at + piece.length), 0);
  return out;
}

/** The check through one worker that `startWorker` starts on first use. */
export function inflateCheckWith(startWorker: StartInflateWorker): InflatesToLength {
  // null once no worker can be had: every later check runs here.
  let send: SendInflateRequest | null | undefined;
  const waiting = new Map<number, (whole: boolean | undefined) => void>();
  let nextId = 0;

  const onAnswer = ({ id, whole }: InflateAnswer) => {
    const settle = waiting.get(id);
    waiting.delete(id);
    settle?.(whole);
  };
  const onFailure = () => {
    send = null;
    const unanswered = [...waiting.values()];
    waiting.clear();
    for (const settle of unanswered) settle(undefined);
  };
  const sender = (): SendInflateRequest | undefined => {
    if (send === undefined) {
      try {
        send = startWorker(onAnswer, onFailure) ?? null;
      } catch {
        send = null;
      }
    }
    return send ?? undefined;
  };

  return (pieces, expected) => {
    const post = pieces.length === 0 ? undefined : sender();
    if (post === undefined) return Promise.resolve(inflatesToLengthHere(pieces, expected));
    const data = joined(pieces);
    return new Promise<boolean>((resolve) => {
      const id = nextId++;
      waiting.set(id, (whole) => resolve(whole ?? inflatesToLengthHere(pieces, expected)));
      try {
        post({ id, data, expected }, [data.buffer as ArrayBuffer]);
      } catch {
        waiting.get(id)?.(undefined);
        waiting.delete(id);
      }
    });
  };
}

export const inflatesToLength = inflateCheckWith(startBrowserWorker) satisfies InflatesToLength;
