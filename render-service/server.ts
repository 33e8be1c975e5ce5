/**
 * The local render service: speaks the Replicate predictions protocol and the Stability
 * image-to-image protocol on a loopback port, answering pictures derived from the photo sent.
 * It is a stand-in for development and tests and never claims to be a real model.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerPreflight } from './cors';
import { DesignStudio } from './designStudio';
import type { ServiceFaults, Step } from './faults';
import { readBody, sendJson } from './httpAnswers';
import type { Prediction } from './predictions';
import { cancelPrediction, createPrediction, downloadResult, pollPrediction } from './replicateRoutes';
import { SeenRecord } from './seenRecord';
import type { ServiceContext } from './serviceContext';
import { defaultServiceOptions, type RenderServiceOptions } from './serviceOptions';
import { imageToImage, imageToImageEngine } from './stabilityRoute';

export interface RenderService {
  /** "http://127.0.0.1:{port}" */
  readonly url: string;
  readonly port: number;
  readonly seen: SeenRecord;
  /** Replaces the fault switches and restarts the per-step request counts. */
  setFaults(faults: ServiceFaults): void;
  close(): Promise<void>;
}

type Route = (context: ServiceContext, request: IncomingMessage, response: ServerResponse) => Promise<void>;

function route(method: string, path: string, control: boolean): Route | undefined {
  if (method === 'POST' && path === '/v1/predictions') return createPrediction;
  let match = /^\/v1\/predictions\/([a-z0-9]+)$/.exec(path);
  if (method === 'GET' && match) return (c, q, s) => pollPrediction(c, q, s, match![1]);
  match = /^\/v1\/predictions\/([a-z0-9]+)\/cancel$/.exec(path);
  if (method === 'POST' && match) return (c, q, s) => cancelPrediction(c, q, s, match![1]);
  match = /^\/files\/([a-z0-9]+)\/(\d+)\.png$/.exec(path);
  if (method === 'GET' && match) return (c, q, s) => downloadResult(c, q, s, match![1], Number(match![2]));
  if (method === 'POST' && path === `/v1/generation/${imageToImageEngine}/image-to-image`) return imageToImage;
  if (!control) return undefined;
  if (method === 'POST' && path === '/_control/faults') {
    return async (c, q, s) => {
      const text = (await readBody(q)).toString('utf8');
      try {
        c.faults = text.trim() ? (JSON.parse(text) as ServiceFaults) : {};
      } catch {
        return sendJson(s, 400, { detail: 'The faults must be a JSON object' });
      }
      sendJson(s, 200, c.faults);
    };
  }
  if (method === 'GET' && path === '/_control/seen') return async (c, _q, s) => sendJson(s, 200, c.seen.summary());
  return undefined;
}

export async function startRenderService(options: Partial<RenderServiceOptions> = {}): Promise<RenderService> {
  const settings: RenderServiceOptions = { ...defaultServiceOptions, ...options };
  const counts = new Map<Step, number>();
  const delays = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const seen = new SeenRecord();
  const context: ServiceContext = {
    options: settings,
    faults: settings.faults,
    seen,
    studio: new DesignStudio(seen),
    predictions: new Map<string, Prediction>(),
    nextCount(step) {
      const next = (counts.get(step) ?? 0) + 1;
      counts.set(step, next);
      return next;
    },
    wait(ms) {
      return new Promise((resolve) => {
        const entry = { timer: setTimeout(() => finish(), ms), done: () => finish() };
        const finish = () => {
          clearTimeout(entry.timer);
          delays.delete(entry);
          resolve();
        };
        delays.add(entry);
      });
    },
  };

  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (request.method === 'OPTIONS') return answerPreflight(request, response);
    const handler = route(request.method ?? 'GET', path, settings.control);
    const run = handler
      ? handler(context, request, response)
      : readBody(request).then(() => sendJson(response, 404, { detail: 'Not found.', status: 404 }));
    run.catch((error: unknown) => sendJson(response, 500, { detail: `Internal error: ${String(error)}` }));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${settings.host}:${port}`,
    port,
    seen,
    setFaults(faults) {
      context.faults = faults;
      counts.clear();
    },
    async close() {
      for (const delay of [...delays]) delay.done();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };
}
