/**
 * Starts the local render service in this process on a free loopback port, with clients of
 * ours pointed at it, and makes small room photos to send.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { Jimp } from 'jimp';

import { startRenderService, type RenderService } from '../../render-service/server';
import {
  defaultReplicateToken,
  defaultStabilityKey,
  type RenderServiceOptions,
} from '../../render-service/serviceOptions';
import type { PollClock } from '@/services/replicate/pollClock';
import { ReplicateApi, type ReplicateApiOptions } from '@/services/replicate/ReplicateApi';
import { StabilityAiApi, type StabilityAiApiOptions } from '@/services/stability/StabilityAiApi';
import { captureLog } from './captureLog';

export type { RenderService };

/** Started by a test in its own process, so its control endpoints are on (behind their secret). */
export function startLocalRenderService(options: Partial<RenderServiceOptions> = {}): Promise<RenderService> {
  return startRenderService({ port: 0, host: '127.0.0.1', control: true, ...options });
}

/** The headers a control request of this test's service carries. */
export function controlHeaders(service: RenderService): Record<string, string> {
  if (!service.controlSecret) throw new Error('The service was started without its control endpoints');
  return { 'X-Control-Secret': service.controlSecret };
}

/**
 * A clock on which waiting takes no real time: every sleep moves it on at once. Given to the
 * poll loop (and to the service, as its `now`) it runs a model of many seconds in milliseconds.
 */
export class VirtualClock implements PollClock {
  private time = 0;
  /** Each wait asked for, in order. */
  readonly sleeps: number[] = [];

  now = (): number => this.time;

  sleep = async (ms: number): Promise<void> => {
    this.sleeps.push(ms);
    this.time += ms;
  };
}

/** A Replicate client of the service; its polls are spaced on a virtual clock unless told otherwise. */
export function replicateApiFor(service: RenderService, options: Partial<ReplicateApiOptions> = {}): ReplicateApi {
  return new ReplicateApi({
    baseUrl: service.url,
    token: defaultReplicateToken,
    pollClock: new VirtualClock(),
    ...options,
  });
}

export interface LocalRenderServiceFixture {
  readonly service: RenderService;
  /** The debug-log lines of the running test. */
  readonly log: ReturnType<typeof captureLog>;
}

/**
 * The set-up of a test file that talks to the service: one service for the file, and for each
 * test no faults, nothing seen yet and the debug log captured.
 */
export function localRenderServiceForEachTest(options: Partial<RenderServiceOptions> = {}): LocalRenderServiceFixture {
  let service: RenderService | undefined;
  let log: ReturnType<typeof captureLog> | undefined;
  beforeAll(async () => {
    service = await startLocalRenderService(options);
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service!.setFaults({});
    service!.seen.clear();
    log = captureLog();
  });
  afterEach(() => log?.restore());
  return {
    get service() {
      if (!service) throw new Error('The render service is started in beforeAll');
      return service;
    },
    get log() {
      if (!log) throw new Error('The log is captured in beforeEach');
      return log;
    },
  };
}

export function stabilityApiFor(service: RenderService, options: Partial<StabilityAiApiOptions> = {}): StabilityAiApi {
  return new StabilityAiApi({ baseUrl: service.url, key: defaultStabilityKey, ...options });
}

/** A small PNG "room": a wall gradient over a darker floor, so grades and repaints are visible. */
export async function roomPhotoPng(width = 48, height = 36): Promise<Uint8Array> {
  const picture = new Jimp({ width, height, color: 0xffffffff });
  const data = picture.bitmap.data;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const floor = y > height * 0.6;
      data[i] = floor ? 110 : 200 - Math.round((x / width) * 60);
      data[i + 1] = floor ? 80 : 190;
      data[i + 2] = floor ? 60 : 170 + Math.round((y / height) * 40);
      data[i + 3] = 255;
    }
  }
  return new Uint8Array(await picture.getBuffer('image/png'));
}

/** A black mask with a white rectangle over the given fraction of the picture. */
export async function maskPng(
  width: number,
  height: number,
  box: [number, number, number, number],
): Promise<Uint8Array> {
  const picture = new Jimp({ width, height, color: 0x000000ff });
  const [left, top, right, bottom] = box;
  picture.scan(
    Math.floor(left * width),
    Math.floor(top * height),
    Math.ceil((right - left) * width),
    Math.ceil((bottom - top) * height),
    (_x, _y, index) => {
      picture.bitmap.data.fill(255, index, index + 4);
    },
  );
  return new Uint8Array(await picture.getBuffer('image/png'));
}

/** Decodes a picture with the app's own codec (Skia), as the gallery would. */
export async function decodePng(bytes: Uint8Array): Promise<{ width: number; height: number; data: Uint8Array }> {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('The picture cannot be decoded');
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  return { width: image.width(), height: image.height(), data: new Uint8Array(pixels as Uint8Array) };
}

/** Resolves once `condition` holds, checking every few milliseconds (rejects after `limitMs`). */
export async function until(condition: () => boolean, limitMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('The awaited condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Polls a prediction until it has ended: a poll answers at once with what the service has, so
 * the first one after the model is done may still find its pictures being made.
 */
export async function polledUntilEnded<T extends { data: { status?: string } }>(
  poll: () => Promise<T>,
  limitMs = 10_000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const answer = await poll();
    const status = answer.data?.status;
    if (status === 'succeeded' || status === 'failed' || status === 'canceled') return answer;
    if (Date.now() - started > limitMs) throw new Error(`The prediction had not ended after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A client's result map as a plain object keyed by the members' text forms, for comparisons. */
export const resultEntries = (result: Map<unknown, unknown>) =>
  Object.fromEntries([...result].map(([key, value]) => [String(key), value]));
