/**
 * The render gateway under load: 200 creates at once against the local render service, first
 * straight to the service and then through the gateway, so the difference is the gateway's own
 * cost (token check, both limits, the version check, the upstream call, the rewrite and the
 * ownership record). The gateway runs as its own process, bundled as the container runs it, so
 * its memory and CPU time are its own; the service runs in this process for both rounds. Target: p99 added
 * latency under 20 ms at this load.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Agent, request } from 'undici';

import type { BenchCase } from '../harness';
import { startRenderService, type RenderService } from '../../render-service/server';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { photoLikeJpeg } from '../support/pictures';

const concurrency = 200;
const appToken = 'bench-app-token';
const upstreamToken = 'bench-upstream-token';

let service: RenderService | undefined;
let gatewayProcess: ChildProcess | undefined;
let gatewayUrl = '';
let body = '';
const client = new Agent({ connections: concurrency, keepAliveTimeout: 30_000 });

function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

/** Starts `concurrency` creates at once; answers each one's time and the round's wall time. */
async function round(baseUrl: string, authorization: string): Promise<{ times: number[]; wallMs: number }> {
  const started = performance.now();
  const times = await Promise.all(
    Array.from({ length: concurrency }, async () => {
      const sent = performance.now();
      const answer = await request(`${baseUrl}/v1/predictions`, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body,
        dispatcher: client,
      });
      await answer.body.arrayBuffer();
      if (answer.statusCode !== 201) throw new Error(`A create through ${baseUrl} answered ${answer.statusCode}`);
      return performance.now() - sent;
    }),
  );
  return { times: times.sort((a, b) => a - b), wallMs: performance.now() - started };
}

/** CPU time the gateway process has used so far, in milliseconds (user and system, from the kernel). */
function gatewayCpuMs(): number {
  const fields = readFileSync(`/proc/${gatewayProcess!.pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the line, counted in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** The gateway's resident memory now and at its peak, from the kernel. */
function gatewayMemoryMb(): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${gatewayProcess!.pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

function startGatewayProcess(upstream: string): Promise<string> {
  const root = join(__dirname, '..', '..');
  // The gateway as the container runs it: one bundled file under plain Node.
  const bundle = join(mkdtempSync(join(tmpdir(), 'lumora-gateway-bench-')), 'gateway.js');
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'esbuild'),
    [
      join(root, 'gateway', 'main.ts'),
      '--bundle',
      '--platform=node',
      '--target=node20',
      `--outfile=${bundle}`,
      '--log-level=warning',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`The gateway could not be bundled: ${built.stderr}`);
  const child = spawn(process.execPath, [bundle], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'production',
      GATEWAY_PORT: '0',
      GATEWAY_APP_TOKENS: appToken,
      REPLICATE_API_TOKEN: upstreamToken,
      STABILITY_API_KEY: 'bench-upstream-key',
      REPLICATE_UPSTREAM: upstream,
      STABILITY_UPSTREAM: upstream,
      // Both limits stay on the path; the per-address one would refuse a load test from one address.
      GATEWAY_RATE_LIMIT_PER_ADDRESS: '100000',
      GATEWAY_RATE_LIMIT_PER_TOKEN: '100000',
      GATEWAY_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  gatewayProcess = child;
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`The gateway ended (${code}) before it listened: ${output}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
  });
}

/** The app's create body for a photo of the given size. */
function createBody(width: number, height: number): string {
  const photo = Buffer.from(photoLikeJpeg(width, height)).toString('base64');
  return JSON.stringify({
    version: controlNetModelVersion,
    input: {
      image: `data:application/octet-stream;base64,${photo}`,
      num_samples: '4',
      ddim_steps: 20,
      scale: 9,
      prompt: 'A photo of a japandi living room, calm, natural light',
      n_prompt: 'lowres, worst quality, low quality',
      value_threshold: 0.61,
      distance_threshold: 6,
    },
  });
}

async function setup(): Promise<void> {
  if (service) return;
  service = await startRenderService({ port: 0, host: '127.0.0.1', replicateToken: upstreamToken });
  gatewayUrl = await startGatewayProcess(service.url);
}

async function teardown(): Promise<void> {
  gatewayProcess?.kill('SIGTERM');
  gatewayProcess = undefined;
  await service?.close();
  service = undefined;
}

async function loadOnce(): Promise<Record<string, number | string>> {
  const direct = await round(service!.url, `Token ${upstreamToken}`);
  const cpuBefore = gatewayCpuMs();
  const through = await round(gatewayUrl, `Token ${appToken}`);
  const cpuMs = gatewayCpuMs() - cpuBefore;
  const memory = gatewayMemoryMb();
  const p50Added = quantile(through.times, 0.5) - quantile(direct.times, 0.5);
  const p99Added = quantile(through.times, 0.99) - quantile(direct.times, 0.99);
  return {
    createsPerRound: concurrency,
    bodyKb: Math.round(body.length / 1024),
    directPerSecond: Math.round((concurrency / direct.wallMs) * 1000),
    gatewayPerSecond: Math.round((concurrency / through.wallMs) * 1000),
    directP50Ms: Number(quantile(direct.times, 0.5).toFixed(1)),
    directP99Ms: Number(quantile(direct.times, 0.99).toFixed(1)),
    gatewayP50Ms: Number(quantile(through.times, 0.5).toFixed(1)),
    gatewayP99Ms: Number(quantile(through.times, 0.99).toFixed(1)),
    addedP50Ms: Number(p50Added.toFixed(1)),
    addedP99Ms: Number(p99Added.toFixed(1)),
    gatewayCpuMsPerCreate: Number((cpuMs / concurrency).toFixed(2)),
    p99AddedTarget: p99Added < 20 ? 'met (< 20 ms)' : 'missed (>= 20 ms)',
    gatewayRssMb: Number(memory.rssMb.toFixed(1)),
    gatewayPeakRssMb: Number(memory.peakMb.toFixed(1)),
  };
}

const cases: BenchCase[] = [
  {
    // The gateway's own work per call: a create whose photo is tiny.
    name: 'gateway: 200 concurrent creates of 3 KB, through the gateway vs straight to the service',
    runs: 5,
    async setup() {
      await setup();
      body = createBody(48, 36);
    },
    run: loadOnce,
  },
  {
    // What the app sends: a fitted 1024 x 768 photo. The gateway reads each body whole before it
    // checks it, so at this load most of the added time is 46 MB crossing one more hop.
    name: "gateway: 200 concurrent creates of the app's 1024 x 768 photo, through the gateway vs straight",
    runs: 5,
    setup() {
      body = createBody(1024, 768);
    },
    run: loadOnce,
    teardown,
  },
];

export default cases;
