/**
 * The gateway's settings: options in tests, its own environment on the command line and in a
 * container. The real service credentials live here and nowhere in an app build.
 */
import { isIP } from 'node:net';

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
  /**
   * The address the app reaches this gateway at, for rewritten addresses; empty: the address it
   * listens on (or, listening on every interface, the request's Host once it is checked).
   */
  readonly publicUrl: string;
  /**
   * The load balancers' addresses or networks ("10.0.0.0/8"; "loopback" and the other names of
   * proxy-addr). A request from one of them is taken to come from the right-most X-Forwarded-For
   * entry they did not add; empty: X-Forwarded-* is never believed.
   */
  readonly trustProxy: readonly string[];
  /** Largest create or image-to-image body. */
  readonly bodyLimitBytes: number;
  /** Create bodies (by declared length) one process reads at once; later creates wait in turn. 0: no bound. */
  readonly createBodiesBytes: number;
  /** Bound on receiving a request's headers. */
  readonly headersTimeoutMs: number;
  /** Bound on receiving a whole request, headers and body. */
  readonly requestTimeoutMs: number;
  /** How long a kept-alive connection may sit idle between requests. */
  readonly keepAliveTimeoutMs: number;
  /** Bound on each Redis command and on connecting to Redis. */
  readonly redisTimeoutMs: number;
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
  trustProxy: [],
  // The largest body the app sends is an inpainting create: a design as Base64 beside its mask.
  // A design is a model-sized picture (at most 1024 x 1024), so even one stored without any
  // compression (3.1 MB as RGB, 4.2 MB as Base64) fits with room to spare; the real create is
  // about 1.76 MB (a 12 MP photo fitted and written as PNG).
  bodyLimitBytes: 6 * 1024 * 1024,
  // 40 of the app's real creates (2.4 MB each) or 16 at the cap: above the 32 creates the shipped
  // balancer sends one process at once, so behind it the app's creates do not wait here too.
  createBodiesBytes: 96 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  // A create must arrive well within the app's own 10 seconds; the image-to-image form carries
  // the same photo. Slow phone links get twice that; anything slower only holds a socket.
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 10_000,
  redisTimeoutMs: 500,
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

const proxyAddrNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address ("10.1.2.3", "::1"), a network ("10.0.0.0/8") or one of proxy-addr's names. */
function isTrustEntry(entry: string): boolean {
  if (proxyAddrNames.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * A hop count or "true" is refused rather than read: with a count the framework trusts nothing
 * (every phone becomes the balancer, one bucket for all), and "true" believes whatever
 * X-Forwarded-For a client writes. Only the balancer's own addresses say who to believe.
 */
function trustProxyFrom(text: string | undefined): string[] {
  const entries = list(text).map((entry) => entry.toLowerCase());
  if (entries.length === 1 && entries[0] === 'false') return [];
  const wrong = entries.filter((entry) => !isTrustEntry(entry));
  if (wrong.length > 0) {
    throw new Error(
      'GATEWAY_TRUST_PROXY takes the load balancer addresses or networks (for example "10.0.0.0/8,127.0.0.1"), not a hop count or true',
    );
  }
  return entries;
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
    createBodiesBytes: whole(env.GATEWAY_CREATE_BODIES_BYTES, d.createBodiesBytes),
    headersTimeoutMs: whole(env.GATEWAY_HEADERS_TIMEOUT_MS, d.headersTimeoutMs),
    requestTimeoutMs: whole(env.GATEWAY_REQUEST_TIMEOUT_MS, d.requestTimeoutMs),
    keepAliveTimeoutMs: whole(env.GATEWAY_KEEP_ALIVE_TIMEOUT_MS, d.keepAliveTimeoutMs),
    redisTimeoutMs: whole(env.GATEWAY_REDIS_TIMEOUT_MS, d.redisTimeoutMs),
    replicateTimeoutMs: whole(env.GATEWAY_REPLICATE_TIMEOUT_MS, d.replicateTimeoutMs),
    stabilityTimeoutMs: whole(env.GATEWAY_STABILITY_TIMEOUT_MS, d.stabilityTimeoutMs),
    perTokenLimit: { max: whole(env.GATEWAY_RATE_LIMIT_PER_TOKEN, d.perTokenLimit.max), windowMs },
    perAddressLimit: { max: whole(env.GATEWAY_RATE_LIMIT_PER_ADDRESS, d.perAddressLimit.max), windowMs },
    redisUrl: env.REDIS_URL?.trim() ?? '',
    logLevel: env.GATEWAY_LOG_LEVEL?.trim() || d.logLevel,
  };
}
