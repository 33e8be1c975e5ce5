/**
 * Starts the render gateway in this process on a free loopback port, in front of a local render
 * service, with canary credentials (so a leak is easy to find) and its log lines captured.
 * Also starts Debian's redis-server on a free port for the tests of shared state.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Writable } from 'node:stream';

import { startGateway, type Gateway, type GatewayOptions } from '../../gateway/server';
import type { RenderService } from '../../render-service/server';
import { ReplicateApi, type ReplicateApiOptions } from '@/services/replicate/ReplicateApi';
import { StabilityAiApi, type StabilityAiApiOptions } from '@/services/stability/StabilityAiApi';
import { startLocalRenderService } from './renderService';

/** The real credentials of these tests: the upstream accepts them, and no answer or log line may hold them. */
export const canaryReplicateToken = 'canary-replicate-7f3a91c2d4';
export const canaryStabilityKey = 'canary-stability-5be20e8a61';
export const appToken = 'app-build-token-1';
export const otherAppToken = 'app-build-token-2';

export interface GatewayUnderTest {
  readonly gateway: Gateway;
  readonly url: string;
  /** Every log line the gateway has written, as text. */
  readonly logLines: string[];
  close(): Promise<void>;
}

/** The local render service set up to accept only the canary credentials. */
export function startCanaryRenderService(options: Parameters<typeof startLocalRenderService>[0] = {}) {
  return startLocalRenderService({
    replicateToken: canaryReplicateToken,
    stabilityKey: canaryStabilityKey,
    ...options,
  });
}

export async function startGatewayFor(
  upstream: string | RenderService,
  options: GatewayOptions = {},
): Promise<GatewayUnderTest> {
  const upstreamUrl = typeof upstream === 'string' ? upstream : upstream.url;
  const logLines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  const gateway = await startGateway({
    port: 0,
    host: '127.0.0.1',
    replicateToken: canaryReplicateToken,
    stabilityKey: canaryStabilityKey,
    replicateUpstream: upstreamUrl,
    stabilityUpstream: upstreamUrl,
    downloadOrigins: [upstreamUrl],
    appTokens: [appToken, otherAppToken],
    logLevel: 'debug',
    logStream,
    // Tests of the limits set them; elsewhere many calls from one address must not trip them.
    perAddressLimit: { max: 0, windowMs: 60_000 },
    perTokenLimit: { max: 0, windowMs: 60_000 },
    ...options,
  });
  return { gateway, url: gateway.url, logLines, close: () => gateway.close() };
}

/** The app's clients, built as an app build would be: the gateway's address and an app token. */
export function replicateApiThrough(
  gateway: GatewayUnderTest,
  options: Partial<ReplicateApiOptions> = {},
): ReplicateApi {
  return new ReplicateApi({ baseUrl: gateway.url, token: appToken, ...options });
}

export function stabilityApiThrough(
  gateway: GatewayUnderTest,
  options: Partial<StabilityAiApiOptions> = {},
): StabilityAiApi {
  return new StabilityAiApi({ baseUrl: gateway.url, key: appToken, ...options });
}

export interface RedisUnderTest {
  readonly url: string;
  /** Sends the server a signal: SIGSTOP makes it hang with its port open, SIGCONT resumes it. */
  signal(name: NodeJS.Signals): void;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export const redisServerPath = process.env.REDIS_SERVER_PATH || 'redis-server';

/** Debian's redis-server on a free loopback port, keeping nothing on disk. */
export async function startRedis(): Promise<RedisUnderTest> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    redisServerPath,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', '/tmp'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`redis-server did not start: ${output}`)), 10_000);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    signal: (name) => {
      if (child.exitCode === null) child.kill(name);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        // A stopped server would not act on SIGTERM until resumed.
        child.kill('SIGCONT');
        child.kill('SIGTERM');
      }),
  };
}
