/**
 * Gateway processes and a real HAProxy in front of them, each started on free loopback ports:
 * the deployment the gateway ships (gateway/deploy/haproxy.cfg), run on this machine. Used by the
 * balancer test and the gateway bench.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request } from 'undici';

const root = join(__dirname, '..', '..');
/** Debian installs it in /usr/sbin, which an unprivileged user's PATH may leave out. */
export const haproxyPath =
  process.env.HAPROXY_PATH || (existsSync('/usr/sbin/haproxy') ? '/usr/sbin/haproxy' : 'haproxy');

export async function freeLoopbackPort(): Promise<number> {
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

export interface ChildUnderTest {
  readonly url: string;
  readonly port: number;
  readonly pid: number;
  /** Everything the process has written, standard output and error together. */
  output(): string;
  /** Resolves with the exit code (null when ended by a signal) once the process has ended. */
  readonly exited: Promise<number | null>;
  /** Sends the signal and waits for the end. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

function watch(child: ChildProcess, port: number, ready: RegExp, what: string): Promise<ChildUnderTest> {
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const collect = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    // Kept bounded: a long run logs a line per request.
    if (output.length > 4_000_000) output = output.slice(-2_000_000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const handle: ChildUnderTest = {
    url: `http://127.0.0.1:${port}`,
    port,
    pid: child.pid ?? 0,
    output: () => output,
    exited,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${what} did not start within 30 s:\n${output.slice(-2000)}`));
    }, 30_000);
    const check = () => {
      if (!ready.test(output)) return;
      clearTimeout(timer);
      child.stdout?.off('data', check);
      child.stderr?.off('data', check);
      resolve(handle);
    };
    child.stdout?.on('data', check);
    child.stderr?.on('data', check);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`${what} ended (${code}) before it was ready:\n${output.slice(-2000)}`));
    });
  });
}

let bundled: string | undefined;

/**
 * The gateway as the container runs it: one bundled file under plain Node, so the process that
 * is signalled is the gateway itself (tsx would put a process of its own in between).
 */
export function gatewayBundle(): string {
  if (bundled) return bundled;
  const outfile = join(mkdtempSync(join(tmpdir(), 'lumora-gateway-')), 'gateway.js');
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'esbuild'),
    [
      join(root, 'gateway', 'main.ts'),
      '--bundle',
      '--platform=node',
      '--target=node20',
      `--outfile=${outfile}`,
      '--log-level=warning',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`The gateway could not be bundled: ${built.stderr}`);
  bundled = outfile;
  return outfile;
}

/**
 * One gateway process as the container runs it, its settings from `env` (GATEWAY_PORT is
 * chosen here unless `givenPort` names one).
 */
export async function startGatewayProcess(env: Record<string, string>, givenPort?: number): Promise<ChildUnderTest> {
  const port = givenPort ?? (await freeLoopbackPort());
  const child = spawn(process.execPath, [gatewayBundle()], {
    cwd: root,
    env: {
      NODE_ENV: 'production',
      PATH: process.env.PATH ?? '',
      GATEWAY_HOST: '127.0.0.1',
      GATEWAY_LOG_LEVEL: 'warn',
      ...env,
      GATEWAY_PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return watch(child, port, /Render gateway listening on/, 'A gateway process');
}

export interface BalancerUnderTest extends ChildUnderTest {
  /** Waits until the balancer's checks find `count` servers up. */
  serversUp(count: number, limitMs?: number): Promise<void>;
}

/**
 * The shipped balancer configuration with its marked lines made loopback ones: its own port,
 * the given gateway ports as servers, and checks every `checkMs`.
 */
export function loopbackBalancerConfig(port: number, gatewayPorts: readonly number[], checkMs: number): string {
  const shipped = readFileSync(join(root, 'gateway', 'deploy', 'haproxy.cfg'), 'utf8');
  return shipped
    .split('\n')
    .flatMap((line) => {
      const marked = /#\s*loopback: (\w+)/.exec(line)?.[1];
      if (marked === undefined) return [line];
      if (marked === 'bind') return [`  bind 127.0.0.1:${port}`];
      if (marked === 'maxconn') return ['  maxconn 2000']; // within a test runner's open-file limit
      if (marked === 'checks') {
        // Which process answered, so a test can tell them apart (not in the shipped file).
        return [`  default-server inter ${checkMs}ms fall 2 rise 1`, '  http-response set-header X-Served-By %s'];
      }
      if (marked === 'servers') {
        return gatewayPorts.map((gatewayPort, index) => `  server gateway${index + 1} 127.0.0.1:${gatewayPort} check`);
      }
      return []; // the container network's name service
    })
    .join('\n');
}

/** Debian's HAProxy on a free loopback port in front of `gatewayPorts`, in the foreground. */
export async function startBalancer(
  gatewayPorts: readonly number[],
  checkMs = 200,
  port?: number,
): Promise<BalancerUnderTest> {
  port ??= await freeLoopbackPort();
  const directory = mkdtempSync(join(tmpdir(), 'lumora-balancer-'));
  const config = join(directory, 'haproxy.cfg');
  writeFileSync(config, loopbackBalancerConfig(port, gatewayPorts, checkMs));
  const child = spawn(haproxyPath, ['-db', '-f', config], { stdio: ['ignore', 'pipe', 'pipe'] });
  void new Promise((resolve) => child.once('exit', resolve)).then(() =>
    rmSync(directory, { recursive: true, force: true }),
  );
  const started = watchPort(child, port);
  const handle = await started;
  return {
    ...handle,
    async serversUp(count, limitMs = 15_000) {
      const since = Date.now();
      // A down server is announced on standard error ("Server gateways/gateway1 is DOWN"); ask the
      // processes through the balancer until as many distinct ones have answered as required.
      const seen = new Set<string>();
      while (seen.size < count) {
        if (Date.now() - since > limitMs) throw new Error(`Only ${seen.size} of ${count} gateways answered`);
        const answer = await request(`${handle.url}/readyz`).catch(() => undefined);
        await answer?.body.dump();
        const server = answer?.headers['x-served-by'];
        if (answer?.statusCode === 200 && typeof server === 'string') seen.add(server);
        else await new Promise((resolve) => setTimeout(resolve, checkMs));
      }
    },
  };
}

/** HAProxy prints nothing when it is ready; its port accepting a request is the sign. */
async function watchPort(child: ChildProcess, port: number): Promise<ChildUnderTest> {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let ended = false;
  void exited.then(() => (ended = true));
  const url = `http://127.0.0.1:${port}`;
  const since = Date.now();
  for (;;) {
    if (ended) throw new Error(`HAProxy ended before it was ready:\n${output.slice(-2000)}`);
    if (Date.now() - since > 15_000) {
      child.kill('SIGKILL');
      throw new Error(`HAProxy did not listen within 15 s:\n${output.slice(-2000)}`);
    }
    const answered = await request(`${url}/livez`).then(
      async (answer) => (await answer.body.dump(), true),
      () => false,
    );
    if (answered) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url,
    port,
    pid: child.pid ?? 0,
    output: () => output,
    exited,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
}
