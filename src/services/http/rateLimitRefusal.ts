/**
 * A refusal for the render gateway's rate limit: status 429 with Retry-After. The clients put the
 * seconds into their result map (`ApiMapVars.retryAfter`) so the app can say when to try again,
 * and make no further try, since each one would be refused and counted again.
 */
import { isAxiosError } from 'axios';

/** When the answer names no time, the gateway's window (one minute) is the safe guess. */
export const defaultRetryAfterSeconds = 60;

/** Seconds from a Retry-After value: a count of seconds or an HTTP date. */
export function retryAfterSeconds(value: unknown, now = Date.now()): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  const date = Date.parse(text);
  if (!Number.isNaN(date)) return Math.max(1, Math.ceil((date - now) / 1000));
  return defaultRetryAfterSeconds;
}

/** The seconds to wait when `error` is a refusal for the rate limit; undefined for every other failure. */
export function rateLimitRefusalSeconds(error: unknown): number | undefined {
  if (!isAxiosError(error) || error.response?.status !== 429) return undefined;
  const headers = error.response.headers as Record<string, unknown> | undefined;
  return retryAfterSeconds(headers?.['retry-after']);
}
