/**
 * The local render service: speaks the Replicate predictions protocol and the Stability
 * image-to-image protocol on a loopback port, answering pictures derived from the photo sent.
 * It is a stand-in for development and tests and never claims to be a real model.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { admitOrigin, answerPreflight, fromWebPage } from './cors';
import { DesignStudio } from './designStudio';
import type { ServiceFaults, Step } from './faults';
import { readFaultsBody } from './faultsBody';
import { BodyTooLarge, readBody, refuseUnread, sendJson } from './httpAnswers';
import { defaultThreadCount, PicturePool } from './picturePool';
import { HeldPredictions } from './predictions';
import { cancelPrediction, createPrediction, downloadResult, pollPrediction } from './replicateRoutes';
import { SeenRecord } from './seenRecord';
import type { ServiceContext } from './serviceContext';
import { defaultServiceOptions, type RenderServiceOptions } from './serviceOptions';
import { imageToImage, imageToImageEngine } from './stabilityRoute';

export interface RenderService {
  /** The configured address, "http://127.0.0.1:{port}" unless `publicUrl` names another. */
  readonly url: string;
  readonly port: number;
  readonly seen: SeenRecord;
  /** What a control request carries in "X-Control-Secret"; undefined when the control endpoints are off. */
  readonly controlSecret: string | undefined;
  /** Replaces the fault switches and restarts the per-step request counts. */
  setFaults(faults: ServiceFaults): void;
  /** How much the service is holding on to: predictions, and entries of what it has seen. */
  holding(): { readonly predictions: number; readonly seenEntries: number };
  close(): Promise<void>;
}

type Route = (context: ServiceContext, request: IncomingMessage, response: ServerResponse) => Promise<void>;

function route(method: string, path: string): Route | undefined {
  if (method === 'POST' && path === '/v1/predictions') return createPrediction;
  let match = /^\/v1\/predictions\/([a-z0-9]+)$/.exec(path);
  if (method === 'GET' && match) return (c, q, s) => pollPrediction(c, q, s, match![1]);
  match = /^\/v1\/predictions\/([a-z0-9]+)\/cancel$/.exec(path);
  if (method === 'POST' && match) return (c, q, s) => cancelPrediction(c, q, s, match![1]);
  match = /^\/files\/([a-z0-9]+)\/(\d+)\.png$/.exec(path);
  if (method === 'GET' && match) return (c, q, s) => downloadResult(c, q, s, match![1], Number(match![2]));
  if (method === 'POST' && path === `/v1/generation/${imageToImageEngine}/image-to-image`) return imageToImage;
  return undefined;
}

/** Control bodies are a few switches; nothing larger is read. */
const controlBodyLimit = 64 * 1024;

function controlRoute(method: string, path: string, setFaults: (faults: ServiceFaults) => void): Route | undefined {
  if (method === 'POST' && path === '/_control/faults') {
    return async (_c, q, s) => {
      const read = readFaultsBody((await readBody(q, controlBodyLimit)).toString('utf8'));
      if ('problem' in read) return sendJson(s, 400, { detail: read.problem, status: 400 });
      setFaults(read.faults);
      sendJson(s, 200, read.faults);
    };
  }
  if (method === 'GET' && path === '/_control/seen') return async (c, _q, s) => sendJson(s, 200, c.seen.summary());
  return undefined;
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  // Digests have equal lengths, so the comparison takes the same time whatever was sent.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(secret));
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startRenderService(options: Partial<RenderServiceOptions> = {}): Promise<RenderService> {
  const settings: RenderServiceOptions = { ...defaultServiceOptions, ...options };
  const controlSecret = settings.control
    ? (settings.controlSecret ?? randomBytes(24).toString('base64url'))
    : undefined;
  const counts = new Map<Step, number>();
  const delays = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const seen = new SeenRecord();
  const pool = new PicturePool(settings.pictureThreads || defaultThreadCount(), settings.maxPixels);
  const predictions = new HeldPredictions(settings.retentionMs, undefined, undefined, settings.now);
  // The request handler is attached in the same turn as the port opens, so no request finds it missing.
  const server = createServer();
  try {
    await pool.start();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => resolve());
    });
  } catch (error) {
    await pool.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = settings.publicUrl ?? `http://${urlHost(settings.host)}:${port}`;

  const context: ServiceContext = {
    options: settings,
    baseUrl: url,
    faults: settings.faults,
    seen,
    studio: new DesignStudio(seen, pool),
    predictions,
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
  const setFaults = (faults: ServiceFaults) => {
    context.faults = faults;
    counts.clear();
  };

  const refuse = (request: IncomingMessage, response: ServerResponse, status: number, detail: string) =>
    refuseUnread(request, response, status, { detail, status }, settings.maxBodyBytes);

  const handle = (request: IncomingMessage, response: ServerResponse): Promise<void> | void => {
    const path = (request.url ?? '/').split('?')[0];
    const method = request.method ?? 'GET';
    if (path.startsWith('/_control/')) {
      // Never for web pages: no cross-origin headers, and a secret no page can know.
      if (!controlSecret) return refuse(request, response, 404, 'Not found.');
      if (fromWebPage(request)) return refuse(request, response, 403, 'The control endpoints do not answer web pages');
      if (!sameSecret(request.headers['x-control-secret'], controlSecret)) {
        return refuse(request, response, 403, 'The control secret is missing or wrong');
      }
      const handler = controlRoute(method, path, setFaults);
      return handler ? handler(context, request, response) : refuse(request, response, 404, 'Not found.');
    }
    if (!admitOrigin(request, response, settings.allowedOrigins)) {
      return refuse(request, response, 403, 'Requests from this origin are not accepted');
    }
    if (method === 'OPTIONS') return answerPreflight(request, response);
    const handler = route(method, path);
    return handler ? handler(context, request, response) : refuse(request, response, 404, 'Not found.');
  };

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    Promise.resolve()
      .then(() => handle(request, response))
      .catch((error: unknown) => {
        if (error instanceof BodyTooLarge) return refuse(request, response, 413, error.message);
        sendJson(response, 500, { detail: `Internal error: ${String(error)}` });
      });
  });

  // The clock is first read on the first tick: a test's clock may lean on the service it is given to.
  let lastForget: number | undefined;
  const sweeper = setInterval(
    () => {
      seen.trim();
      predictions.sweep();
      const now = settings.now();
      lastForget ??= now;
      if (now - lastForget >= settings.retentionMs) {
        seen.forgetOlder();
        lastForget = now;
      }
    },
    Math.max(10, Math.min(1000, settings.retentionMs)),
  );
  sweeper.unref();

  return {
    url,
    port,
    seen,
    controlSecret,
    setFaults,
    holding: () => ({ predictions: predictions.size, seenEntries: seen.entries() }),
    async close() {
      clearInterval(sweeper);
      for (const delay of [...delays]) delay.done();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await Promise.all([closed, pool.close()]);
    },
  };
}
