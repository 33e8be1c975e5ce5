/**
 * The one place where transport failures of the HTTP client are sorted into kinds.
 * Every remote client decides its result map and its log line from these kinds.
 */
import { isAxiosError, isCancel } from 'axios';

export type HttpErrorKind =
  /** the request's cancel token was cancelled (before or while it ran) */
  | 'cancelled'
  /** the request's time-out elapsed before the whole answer arrived */
  | 'timeout'
  /** an answer arrived with a status outside 200 to 299 */
  | 'badResponse'
  /** the TLS certificate of the peer was refused */
  | 'badCertificate'
  /** the connection could not be made or broke off */
  | 'connectionError'
  /** any other failure inside the HTTP client */
  | 'unknown';

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

/** The kind of a transport failure, or `undefined` when `error` did not come from the HTTP client. */
export function httpErrorKind(error: unknown): HttpErrorKind | undefined {
  if (isCancel(error)) return 'cancelled';
  if (!isAxiosError(error)) return undefined;
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (timeoutCodes.has(code)) return 'timeout';
  if (error.response !== undefined) return 'badResponse';
  if (certificateCodes.has(code)) return 'badCertificate';
  // A dropped connection shows as "socket hang up" without a code on some Node versions.
  if (connectionCodes.has(code) || /socket hang up|aborted/i.test(error.message)) return 'connectionError';
  return 'unknown';
}

/** The HTTP status carried by a failure with an answer, if any. */
export function httpErrorStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The body carried by a failure with an answer, if any. */
export function httpErrorBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}
