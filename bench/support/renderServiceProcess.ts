/**
 * The local render service in a child process for the benchmarks, so the pictures it makes
 * (and its threads) are not counted in this process's time, CPU or memory. What it has seen
 * and its fault switches are reached over its control endpoints, behind a secret made per start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import type { ServiceFaults } from '../../render-service/faults';

/** The parts of the service's record of what it saw that the benchmarks read. */
export interface SeenSummary {
  readonly requests: readonly {
    readonly method: string;
    readonly path: string;
    readonly step: string;
    readonly bodyBytes: number;
  }[];
  readonly imagingMs: number;
}

/** What the service saw between two summaries of it. */
export interface SeenSince {
  readonly requests: SeenSummary['requests'];
  readonly imagingMs: number;
  readonly bodyBytes: number;
}

export interface RenderServiceProcess {
  readonly url: string;
  readonly pid: number;
  seen(): Promise<SeenSummary>;
  /** What was seen since `earlier` (the record only grows while a benchmark runs). */
  seenSince(earlier: SeenSummary): Promise<SeenSince>;
  setFaults(faults: ServiceFaults): Promise<void>;
  stop(): Promise<void>;
}

/** Settings by the service's own environment variables (RENDER_SERVICE_POLLS, ..._POLL_DELAY_MS, ...). */
export type ServiceEnvironment = Readonly<Record<string, string>>;

const root = join(__dirname, '..', '..');

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const ended = (code: number | null) =>
      reject(new Error(`The local render service ended (${code}) before it listened: ${output}`));
    child.once('exit', ended);
    child.once('error', reject);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) {
        child.off('exit', ended);
        // Its further lines describe the endpoints; read and drop them so the pipe never fills.
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve(address);
      }
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // The service closes its connections on SIGTERM; one that does not end in time is killed.
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * One call to a control endpoint over node:http. Not fetch: its client (undici) is a large
 * module with timers of its own, and the render probes count this process's heap and CPU as
 * the app's.
 */
function controlCall(address: string, secret: string, body?: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const call = request(
      address,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'X-Control-Secret': secret, 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('error', reject);
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status > 299) {
            reject(new Error(`The service's control endpoint ${new URL(address).pathname} answered ${status}`));
            return;
          }
          try {
            resolve(JSON.parse(text) as unknown);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

export async function startRenderServiceProcess(settings: ServiceEnvironment = {}): Promise<RenderServiceProcess> {
  const secret = randomBytes(24).toString('base64url');
  // Node itself with tsx's loader, not the tsx command: that one runs the service in a process
  // of its own, which a kill of the command on a crash would leave running.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'render-service', 'main.ts')], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      TMPDIR: process.env.TMPDIR ?? '',
      NODE_ENV: 'production',
      RENDER_SERVICE_PORT: '0',
      RENDER_SERVICE_HOST: '127.0.0.1',
      RENDER_SERVICE_CONTROL_SECRET: secret,
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopOnExit = () => child.kill('SIGKILL');
  process.once('exit', stopOnExit);
  let url: string;
  try {
    url = await waitForAddress(child);
  } catch (error) {
    await stopChild(child);
    process.off('exit', stopOnExit);
    throw error;
  }
  const control = (path: string, body?: string) => controlCall(`${url}/_control/${path}`, secret, body);
  const seen = () => control('seen') as Promise<SeenSummary>;
  return {
    url,
    pid: child.pid!,
    seen,
    async seenSince(earlier) {
      const now = await seen();
      const requests = now.requests.slice(earlier.requests.length);
      return {
        requests,
        imagingMs: now.imagingMs - earlier.imagingMs,
        bodyBytes: requests.reduce((sum, request) => sum + request.bodyBytes, 0),
      };
    },
    async setFaults(faults) {
      await control('faults', JSON.stringify(faults));
    },
    async stop() {
      await stopChild(child);
      process.off('exit', stopOnExit);
    },
  };
}
