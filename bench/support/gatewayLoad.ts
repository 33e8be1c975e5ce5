/**
 * The load the gateway bench sends from its own process: rounds of concurrent creates, the
 * figures of a process read from the kernel, the app's real create body, and an attack mix.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';

import sharp from 'sharp';
import { Agent, request } from 'undici';

import { DesignStyle, SpaceType } from '@/constants/enums';
import { ReplicateUtils } from '@/services/replicate/ReplicateUtils';

export function quantile(sorted: readonly number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

export interface Round {
  /** Each answered create's time, sorted. */
  readonly times: number[];
  readonly wallMs: number;
  /** Creates answered with another status than 201 (or not at all), by status ("0": no answer). */
  readonly failures: Record<string, number>;
}

/** Starts `concurrency` creates at once on `client`; answers each one's time and the round's wall time. */
export async function createRound(
  client: Agent,
  baseUrl: string,
  authorization: string,
  body: Buffer,
  concurrency: number,
): Promise<Round> {
  const started = performance.now();
  const failures: Record<string, number> = {};
  const times = await Promise.all(
    Array.from({ length: concurrency }, async () => {
      const sent = performance.now();
      try {
        const answer = await request(`${baseUrl}/v1/predictions`, {
          method: 'POST',
          headers: { authorization, 'content-type': 'application/json' },
          body,
          dispatcher: client,
          headersTimeout: 60_000,
          bodyTimeout: 60_000,
        });
        await answer.body.dump();
        if (answer.statusCode === 201) return performance.now() - sent;
        failures[answer.statusCode] = (failures[answer.statusCode] ?? 0) + 1;
      } catch {
        failures['0'] = (failures['0'] ?? 0) + 1;
      }
      return undefined;
    }),
  );
  const answered = times.filter((time): time is number => time !== undefined);
  return { times: answered.sort((a, b) => a - b), wallMs: performance.now() - started, failures };
}

/** CPU time a process has used so far, in milliseconds (user and system, from the kernel). */
export function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the line, counted in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** A process's resident memory now and at its peak, from the kernel. */
export function memoryMb(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** A deterministic pseudo-random source, so every run sends the same picture. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A room photo as the app sends it after cropping and fitting a 12 MP camera photo: a 1152 x 896
 * PNG whose sensor noise makes it about as large as the app's real one (1.76 MB).
 */
export async function fittedPhotoPng(width = 1152, height = 896): Promise<Uint8Array> {
  const random = seeded(7);
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      const floor = y > height * 0.65;
      const sofa = x > width * 0.2 && x < width * 0.6 && y > height * 0.45 && y < height * 0.75;
      const base = sofa ? [70, 90, 120] : floor ? [150, 110, 80] : [220, 212, 200];
      const shade = 1 - (0.25 * x) / width;
      const noise = (random() - 0.5) * 29;
      for (let c = 0; c < 3; c += 1) data[i + c] = Math.max(0, Math.min(255, base[c] * shade + noise));
    }
  }
  return new Uint8Array(
    await sharp(data, { raw: { width, height, channels: 3 } })
      .png()
      .toBuffer(),
  );
}

/**
 * The app's create body around a photo, built by the app's own request builder, and encoded once
 * so the load costs no encoding per request.
 */
export function createBody(photo: Uint8Array): Buffer {
  const body = ReplicateUtils.requestMsgControlNet(
    DesignStyle.japandi,
    'A photo of a japandi living room, calm, natural light',
    photo,
    SpaceType.livingRoom,
  );
  return Buffer.from(JSON.stringify(body), 'utf8');
}

export interface AttackOutcome {
  readonly unauthenticatedSent: number;
  readonly slowHeld: number;
  /** Slow connections the gateway had closed by the end. */
  readonly slowClosedByGateway: number;
}

/**
 * Unauthenticated 5 MB bodies (to a route and to a path with none, OPTIONS among them) and slow
 * bodies that trickle a byte now and then, all at once; bounded in count and time.
 */
export async function attackMix(
  baseUrl: string,
  options: { bodies: number; bodyBytes: number; slow: number; slowMs: number },
): Promise<AttackOutcome> {
  const { port, hostname } = new URL(baseUrl);
  const big = Buffer.alloc(options.bodyBytes, 0x61);
  const attacker = new Agent({ connections: 64 });
  const targets: { method: 'POST' | 'OPTIONS' | 'PUT'; path: string }[] = [
    { method: 'POST', path: '/v1/predictions' },
    { method: 'OPTIONS', path: '/nowhere' },
    { method: 'PUT', path: '/v1/anything' },
  ];
  let slowClosed = 0;
  const slow = Array.from(
    { length: options.slow },
    () =>
      new Promise<void>((resolve) => {
        const socket = connect(Number(port), hostname);
        let timer: NodeJS.Timeout | undefined;
        let ending = false;
        const end = () => {
          ending = true;
          clearInterval(timer);
          socket.destroy();
          resolve();
        };
        socket.on('connect', () => {
          socket.write(
            `POST /v1/predictions HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 1048576\r\n\r\n`,
          );
          timer = setInterval(() => socket.write('a'), 500);
        });
        socket.on('close', () => {
          if (!ending) slowClosed += 1;
          end();
        });
        socket.on('error', () => undefined);
        setTimeout(end, options.slowMs);
      }),
  );
  let sent = 0;
  const bodies = Array.from({ length: options.bodies }, async (_, index) => {
    const target = targets[index % targets.length];
    try {
      const answer = await request(`${baseUrl}${target.path}`, {
        method: target.method,
        headers: { 'content-type': 'application/json' },
        body: big,
        dispatcher: attacker,
        headersTimeout: 30_000,
        bodyTimeout: 30_000,
      });
      await answer.body.dump();
    } catch {
      // a gateway that cuts an attacker off mid-body is doing its work
    }
    sent += 1;
  });
  await Promise.all([...bodies, ...slow]);
  await attacker.destroy();
  return { unauthenticatedSent: sent, slowHeld: options.slow, slowClosedByGateway: slowClosed };
}
