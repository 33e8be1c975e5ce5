/**
 * The gateway's settings: options in tests, its own environment on the command line and in a
 * container. The real service credentials live here and nowhere in an app build.
 */

export interface RateLimit {
  /** Requests allowed per window; 0 turns the limit off. */
  readonly max: number;
  readonly windowMs: number;
}

export interface GatewaySettings {
  readonly port: number;
  readonly host: string;
  /** Sent upstream as "Authorization: Token {token}" on prediction requests. */
  readonly replicateToken: string;
  /** Sent upstream as "Authorization: Bearer {key}" on image-to-image requests. */
  readonly stabilityKey: string;
  readonly replicateUpstream: string;
  readonly stabilityUpstream: string;
  /** The tokens app builds present, as "Token {t}" or "Bearer {t}". */
  readonly appTokens: readonly string[];
  /** Browser origins allowed to call (the web build); strings match exactly. Native apps need none. */
  readonly allowedOrigins: readonly (string | RegExp)[];
  /**
   * Origins the result downloads may be fetched from; a host starting with "*." matches its
   * subdomains ("https://*.replicate.delivery").
   */
  readonly downloadOrigins: readonly string[];
  /** The address the app reaches this gateway at, for rewritten addresses; empty: taken from each request. */
  readonly publicUrl: string;
  /** Behind a load balancer: how far to trust X-Forwarded-* (false, true, or a hop count). */
  readonly trustProxy: boolean | number;
  readonly bodyLimitBytes: number;
  /** Bound on each prediction request upstream and on each result download. */
  readonly replicateTimeoutMs: number;
  readonly stabilityTimeoutMs: number;
  /** Creates and image-to-image calls per app token, shared by every install of a build. */
  readonly perTokenLimit: RateLimit;
  /** Creates and image-to-image calls per client address. */
  readonly perAddressLimit: RateLimit;
  /** Empty: limits and prediction records are kept in this process. */
  readonly redisUrl: string;
  readonly logLevel: string;
}

export const publicReplicateApi = 'https://api.replicate.com';
export const publicStabilityApi = 'https://api.stability.ai';
export const replicateDeliveryOrigins = ['https://replicate.delivery', 'https://*.replicate.delivery'] as const;

export const defaultGatewaySettings: GatewaySettings = {
  port: 8788,
  host: '127.0.0.1',
  replicateToken: '',
  stabilityKey: '',
  replicateUpstream: publicReplicateApi,
  stabilityUpstream: publicStabilityApi,
  appTokens: [],
  allowedOrigins: [],
  downloadOrigins: [...replicateDeliveryOrigins],
  publicUrl: '',
  trustProxy: false,
  bodyLimitBytes: 20 * 1024 * 1024,
  // A little under the app's own 10 and 60 seconds, so the app hears our answer rather than its time-out.
  replicateTimeoutMs: 9_000,
  stabilityTimeoutMs: 55_000,
  perTokenLimit: { max: 600, windowMs: 60_000 },
  perAddressLimit: { max: 30, windowMs: 60_000 },
  redisUrl: '',
  logLevel: 'info',
};

const list = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

function whole(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

function trustProxyFrom(text: string | undefined): boolean | number {
  const value = (text ?? '').trim().toLowerCase();
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return false;
}

export function originOf(url: string): string {
  return new URL(url).origin;
}

/** Settings for `npm run gateway` and the container, from the process environment. */
export function gatewaySettingsFromEnv(env: NodeJS.ProcessEnv): GatewaySettings {
  const d = defaultGatewaySettings;
  const windowMs = whole(env.GATEWAY_RATE_LIMIT_WINDOW_MS, d.perTokenLimit.windowMs);
  const replicateUpstream = env.REPLICATE_UPSTREAM?.trim() || d.replicateUpstream;
  const downloadOrigins = list(env.GATEWAY_DOWNLOAD_ORIGINS);
  return {
    port: whole(env.GATEWAY_PORT, d.port),
    host: env.GATEWAY_HOST?.trim() || d.host,
    replicateToken: env.REPLICATE_API_TOKEN?.trim() ?? '',
    stabilityKey: env.STABILITY_API_KEY?.trim() ?? '',
    replicateUpstream,
    stabilityUpstream: env.STABILITY_UPSTREAM?.trim() || d.stabilityUpstream,
    appTokens: list(env.GATEWAY_APP_TOKENS),
    allowedOrigins: list(env.GATEWAY_ALLOWED_ORIGINS),
    // A local upstream serves its own results, so its origin joins the delivery hosts by default.
    downloadOrigins: downloadOrigins.length > 0 ? downloadOrigins : [...d.downloadOrigins, originOf(replicateUpstream)],
    publicUrl: env.GATEWAY_PUBLIC_URL?.trim() ?? '',
    trustProxy: trustProxyFrom(env.GATEWAY_TRUST_PROXY),
    bodyLimitBytes: whole(env.GATEWAY_BODY_LIMIT_BYTES, d.bodyLimitBytes),
    replicateTimeoutMs: whole(env.GATEWAY_REPLICATE_TIMEOUT_MS, d.replicateTimeoutMs),
    stabilityTimeoutMs: whole(env.GATEWAY_STABILITY_TIMEOUT_MS, d.stabilityTimeoutMs),
    perTokenLimit: { max: whole(env.GATEWAY_RATE_LIMIT_PER_TOKEN, d.perTokenLimit.max), windowMs },
    perAddressLimit: { max: whole(env.GATEWAY_RATE_LIMIT_PER_ADDRESS, d.perAddressLimit.max), windowMs },
    redisUrl: env.REDIS_URL?.trim() ?? '',
    logLevel: env.GATEWAY_LOG_LEVEL?.trim() || d.logLevel,
  };
}
