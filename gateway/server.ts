/**
 * The render gateway: the app's only peer for rendering. It holds the real service credentials,
 * checks each app's token, forwards exactly the calls the app makes, and limits how fast they
 * come. Fastify for the routes, body caps and logging; undici for the upstream calls.
 */
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest, type onRequestHookHandler } from 'fastify';

import { refusals, refuse, withoutSecrets } from './answers';
import { appTokenCheck } from './appTokens';
import { downloadOriginCheck } from './downloadOrigins';
import { registerHealthRoutes } from './health';
import type { GatewayContext } from './gatewayContext';
import { spendingLimits } from './limits';
import { MemoryPredictionRecords, RedisPredictionRecords } from './predictionRecords';
import { BoundedRedis } from './redisClient';
import { registerReplicateRoutes } from './replicateRoutes';
import { readWholeBody } from './requestBody';
import { defaultGatewaySettings, type GatewaySettings } from './settings';
import { registerStabilityRoute } from './stabilityRoute';
import { newUpstreamAgent } from './upstream';

export interface GatewayOptions extends Partial<GatewaySettings> {
  /** Where log lines go (JSON, one per line); standard output when absent. */
  readonly logStream?: Writable;
}

export interface Gateway {
  /** "http://{host}:{port}" */
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

/** "host", "host:port", "1.2.3.4:port" or "[v6]:port"; nothing that could carry a path or a second address. */
const hostAndPort =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*\.?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

function isHostAndPort(host: string | undefined): boolean {
  // HTTP/1.0 requests may come without one; Node refuses HTTP/1.1 requests without it.
  if (host === undefined) return true;
  const match = hostAndPort.exec(host);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

const isPreflight = (request: FastifyRequest) =>
  request.headers.origin !== undefined && request.headers['access-control-request-method'] !== undefined;

const statusTitles: Record<number, string> = {
  400: 'Bad Request',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
};

export async function buildGateway(options: GatewayOptions = {}): Promise<FastifyInstance> {
  const { logStream, ...given } = options;
  const settings: GatewaySettings = { ...defaultGatewaySettings, ...given };
  if (settings.appTokens.length === 0) throw new Error('No app token is set (GATEWAY_APP_TOKENS)');

  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    // proxy-addr takes the right-most X-Forwarded-For entry that none of these addresses added.
    trustProxy: settings.trustProxy.length > 0 ? [...settings.trustProxy] : false,
    // Slow clients are let go: a request must arrive whole within its time, and an idle
    // connection is closed, so trickling sockets cannot pile up until files run out.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      // Node checks both bounds on this interval (30 s by default, which would let them overrun).
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    logger: {
      level: settings.logLevel,
      // The request serialiser logs no headers; the paths are named as well in case one is added.
      redact: ['req.headers.authorization', 'headers.authorization'],
      ...(logStream ? { stream: logStream } : {}),
    },
  });

  const redis = settings.redisUrl ? new BoundedRedis(settings.redisUrl, settings.redisTimeoutMs) : undefined;
  redis?.on('error', (error: Error) => app.log.error({ code: (error as { code?: string }).code }, 'Redis unavailable'));
  const agent = newUpstreamAgent();
  app.addHook('onClose', async () => {
    await agent.close();
    // quit() would wait for a Redis that has gone away; nothing is pending once the server has closed.
    redis?.disconnect();
  });

  const context: GatewayContext = {
    settings,
    agent,
    records: redis ? new RedisPredictionRecords(redis) : new MemoryPredictionRecords(),
    isDownloadAllowed: downloadOriginCheck(settings.downloadOrigins),
    secrets: [settings.replicateToken, settings.stabilityKey].filter((secret) => secret !== ''),
  };

  // First of all hooks, before the CORS preflight too: what is refused here is refused unread.
  // The hooks that run on every request take a callback rather than return a promise, which
  // saves a turn of the microtask queue each. A hook that answers does not call `done`.
  app.addHook('onRequest', (request, reply, done) => {
    if (!isHostAndPort(request.headers.host)) {
      refuse(reply, 400, 'Bad Request', 'The Host header must be a host name or address and a port');
      return;
    }
    // Preflights are answered by the CORS hook that follows; any other OPTIONS, and every path or
    // method with no route, is refused before its body is read.
    if (request.method === 'OPTIONS' && isPreflight(request)) {
      done();
      return;
    }
    if (request.method === 'OPTIONS' || request.is404) {
      refusals.notFound(reply);
      return;
    }
    done();
  });

  await app.register(cors, {
    origin: settings.allowedOrigins.length > 0 ? [...settings.allowedOrigins] : false,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The app reads Retry-After to say when a refused render may be tried again.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // The plugin keeps the counts of a gateway without Redis; with Redis the limits run as one script (./limits).
  if (!redis) await app.register(rateLimit, { global: false });

  // Bodies are kept as they came, whatever their declared type: each route checks its own (a
  // create must be JSON, image-to-image a form, a cancel has none) and sends it on byte for byte.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', readWholeBody);

  app.decorateRequest('owner', '');
  const checkToken = appTokenCheck(settings.appTokens);
  const authenticate: onRequestHookHandler = (request, reply, done) => {
    const owner = checkToken(request.headers.authorization);
    if (owner === undefined) {
      refusals.unauthorised(reply);
      return;
    }
    request.owner = owner;
    done();
  };
  const limitSpending = spendingLimits(app, settings.perAddressLimit, settings.perTokenLimit, redis);

  registerReplicateRoutes(app, context, authenticate, limitSpending);
  registerStabilityRoute(app, context, authenticate, limitSpending);
  registerHealthRoutes(app, redis);

  app.setNotFoundHandler((_request, reply) => refusals.notFound(reply));
  if (!settings.publicUrl && ['0.0.0.0', '::', ''].includes(settings.host)) {
    app.log.warn('GATEWAY_PUBLIC_URL is not set: answers point at the address each connection arrived at');
  }
  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      // The message says what failed; it is cut short and cleared of any credential like every log line.
      const message = withoutSecrets(Buffer.from(String((error as { message?: unknown }).message)), context.secrets);
      request.log.error({ code: error.code, detail: message.toString('utf8').slice(0, 300) }, 'request failed');
      return refuse(reply, 503, 'Unavailable', 'The gateway could not answer; try again shortly');
    }
    if (status === 413) {
      return refuse(reply, 413, statusTitles[413], `The body is larger than ${settings.bodyLimitBytes} bytes`);
    }
    return refuse(reply, status, statusTitles[status] ?? 'Bad Request', 'The request could not be read');
  });
  return app;
}

export async function startGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const app = await buildGateway(options);
  const host = options.host ?? defaultGatewaySettings.host;
  await app.listen({ port: options.port ?? defaultGatewaySettings.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, app, close: () => app.close() };
}
