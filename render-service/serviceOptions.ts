/** How the local render service is set up: by options in tests, by environment variables from the command line. */
import type { ServiceFaults } from './faults';

export interface RenderServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host: string;
  /** Accepted as "Authorization: Token {token}" on prediction requests. */
  readonly replicateToken: string;
  /** Accepted as "Authorization: Bearer {key}" on image-to-image requests. */
  readonly stabilityKey: string;
  /** Polls a prediction takes from created to finished. */
  readonly pollsUntilDone: number;
  /** Time the simulated model takes per poll answer (0 answers at once). */
  readonly pollDelayMs: number;
  /** Time the simulated image-to-image model takes before it answers. */
  readonly imageToImageDelayMs: number;
  /** Whether the "/_control" endpoints (faults, what was seen) are served. */
  readonly control: boolean;
  readonly faults: ServiceFaults;
  /** The service's clock in milliseconds (tests share one with the client to run slow models fast). */
  readonly now: () => number;
}

/** Local-use credentials: the service only ever listens on the loopback address by default. */
export const defaultReplicateToken = 'local-dev-token';
export const defaultStabilityKey = 'local-dev-key';

export const defaultServiceOptions: RenderServiceOptions = {
  port: 0,
  host: '127.0.0.1',
  replicateToken: defaultReplicateToken,
  stabilityKey: defaultStabilityKey,
  pollsUntilDone: 3,
  pollDelayMs: 0,
  imageToImageDelayMs: 0,
  control: true,
  faults: {},
  now: () => Date.now(),
};

function numberFrom(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Options for `npm run render-service`: a fixed port and a model slow enough to watch. */
export function serviceOptionsFromEnv(env: NodeJS.ProcessEnv): RenderServiceOptions {
  return {
    ...defaultServiceOptions,
    port: numberFrom(env.RENDER_SERVICE_PORT, 8787),
    host: env.RENDER_SERVICE_HOST?.trim() || defaultServiceOptions.host,
    replicateToken: env.RENDER_SERVICE_REPLICATE_TOKEN?.trim() || defaultReplicateToken,
    stabilityKey: env.RENDER_SERVICE_STABILITY_KEY?.trim() || defaultStabilityKey,
    pollsUntilDone: Math.max(1, numberFrom(env.RENDER_SERVICE_POLLS, 20)),
    pollDelayMs: numberFrom(env.RENDER_SERVICE_POLL_DELAY_MS, 400),
    imageToImageDelayMs: numberFrom(env.RENDER_SERVICE_IMAGE_TO_IMAGE_DELAY_MS, 3000),
  };
}
