/** How the local render service is set up: by options in tests, by environment variables from the command line. */
import type { OriginPolicy } from './cors';
import type { ServiceFaults } from './faults';

export interface RenderServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host: string;
  /**
   * The address clients reach the service at, used in every address it answers (poll, cancel and
   * result addresses); "http://{host}:{port}" when absent. Never taken from a request.
   */
  readonly publicUrl: string | undefined;
  /** Accepted as "Authorization: Token {token}" or "Bearer {token}" on prediction requests. */
  readonly replicateToken: string;
  /** Accepted as "Authorization: Bearer {key}" on image-to-image requests. */
  readonly stabilityKey: string;
  /** Polls a prediction takes from created to finished. */
  readonly pollsUntilDone: number;
  /** Time the simulated model takes per poll answer (0 answers at once). */
  readonly pollDelayMs: number;
  /** Time the simulated image-to-image model takes before it answers. */
  readonly imageToImageDelayMs: number;
  /** Web origins whose pages may call the service ("loopback": any http page on this machine). */
  readonly allowedOrigins: OriginPolicy;
  /** Whether the "/_control" endpoints (faults, what was seen) are served. */
  readonly control: boolean;
  /**
   * The secret a control request carries in "X-Control-Secret"; a fresh random one per start
   * when absent. Only read when `control` is on.
   */
  readonly controlSecret: string | undefined;
  /** Larger request bodies are refused with 413 before they are read. */
  readonly maxBodyBytes: number;
  /** Pictures with more pixels than this (read from their header) are refused undecoded. */
  readonly maxPixels: number;
  /** How long an untouched prediction, and an entry of what was seen, is kept. */
  readonly retentionMs: number;
  /** Threads that make pictures (0 picks two, or one on a single core). */
  readonly pictureThreads: number;
  readonly faults: ServiceFaults;
  /** The service's clock in milliseconds (tests share one with the client to run slow models fast). */
  readonly now: () => number;
}

/** Local-use credentials: the service only ever listens on the loopback address by default. */
export const defaultReplicateToken = 'local-dev-token';
export const defaultStabilityKey = 'local-dev-key';

/** A control secret chosen by hand must be at least this long. */
export const minControlSecretLength = 16;

export const defaultServiceOptions: RenderServiceOptions = {
  port: 0,
  host: '127.0.0.1',
  publicUrl: undefined,
  replicateToken: defaultReplicateToken,
  stabilityKey: defaultStabilityKey,
  pollsUntilDone: 3,
  pollDelayMs: 0,
  imageToImageDelayMs: 0,
  allowedOrigins: 'loopback',
  control: false,
  controlSecret: undefined,
  maxBodyBytes: 25 * 1024 * 1024,
  maxPixels: 40_000_000,
  retentionMs: 10 * 60 * 1000,
  pictureThreads: 0,
  faults: {},
  now: () => Date.now(),
};

function numberFrom(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function originsFrom(text: string | undefined): OriginPolicy {
  const origins = (text ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return origins.length > 0 ? origins : 'loopback';
}

/** Options for `npm run render-service`: a fixed port and a model slow enough to watch. */
export function serviceOptionsFromEnv(env: Readonly<Record<string, string | undefined>>): RenderServiceOptions {
  const controlSecret = env.RENDER_SERVICE_CONTROL_SECRET?.trim() || undefined;
  if (controlSecret !== undefined && controlSecret.length < minControlSecretLength) {
    throw new Error(`RENDER_SERVICE_CONTROL_SECRET must be at least ${minControlSecretLength} characters long`);
  }
  return {
    ...defaultServiceOptions,
    port: numberFrom(env.RENDER_SERVICE_PORT, 8787),
    host: env.RENDER_SERVICE_HOST?.trim() || defaultServiceOptions.host,
    publicUrl: env.RENDER_SERVICE_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined,
    replicateToken: env.RENDER_SERVICE_REPLICATE_TOKEN?.trim() || defaultReplicateToken,
    stabilityKey: env.RENDER_SERVICE_STABILITY_KEY?.trim() || defaultStabilityKey,
    pollsUntilDone: Math.max(1, numberFrom(env.RENDER_SERVICE_POLLS, 20)),
    pollDelayMs: numberFrom(env.RENDER_SERVICE_POLL_DELAY_MS, 400),
    imageToImageDelayMs: numberFrom(env.RENDER_SERVICE_IMAGE_TO_IMAGE_DELAY_MS, 3000),
    allowedOrigins: originsFrom(env.RENDER_SERVICE_ALLOWED_ORIGINS),
    // The control endpoints exist for test harnesses; naming their secret is what turns them on.
    control: controlSecret !== undefined,
    controlSecret,
  };
}
