/**
 * The debug log. Every failure and notable step is written as one line:
 * "Name: UPPER CASE DESCRIPTION: detail".
 *
 * Secrets never belong here. As a last guard, anything that looks like a bearer
 * token, an API key or an Authorization header is masked before the line is written.
 */

export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => {
  console.log(line);
};

/** Replaces where log lines go (tests collect them; the app writes to the console). */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Names under which a secret travels: in JSON, headers and query strings alike. */
const secretNames =
  'x-api-key|api[-_]?key|apikey|(?:access|refresh|id|auth)[-_]?token|token|client[-_]?secret|secret|password|passwd';
/** Separators of a key and its value, plain or percent-encoded (":", "=", quotes, spaces). */
const encodedGap = '(?:%22|%27|%20|\\+|%3A|%3D)';
/** A percent-encoded value, up to an encoded quote, comma or brace. */
const encodedValue = '(?:[^\\s&"\',}%]|%(?!22|27|2C|7D)[0-9A-Fa-f]{2})+';

const secretPatterns: readonly [RegExp, string][] = [
  [/(authorization["']?\s*[:=]\s*["']?)(bearer|token|basic)?\s*[^\s"',}]+/gi, '$1$2 [redacted]'],
  // An Authorization header inside a URL-encoded text: "Authorization%3A%20Bearer%20…".
  [
    new RegExp(`(authorization${encodedGap}+)(?:(?:bearer|token|basic)${encodedGap}+)?${encodedValue}`, 'gi'),
    '$1[redacted]',
  ],
  [/\b(bearer|token)\s+[A-Za-z0-9._~+/=-]{8,}/gi, '$1 [redacted]'],
  [/\b(r8_[A-Za-z0-9]{8,}|sk-[A-Za-z0-9]{8,})/g, '[redacted]'],
  [new RegExp(`([?&;](?:key|sig|signature|${secretNames})=)[^&\\s"']+`, 'gi'), '$1[redacted]'],
  // "apiKey": "…", 'token': '…', x-api-key: … (JSON members and header lines).
  [
    new RegExp(
      `((?:^|[\\s{,"'\\\\])(?:${secretNames})\\\\?["']?\\s*[:=]\\s*\\\\?["']?)(?!\\[redacted\\])[^\\s"',}\\\\]+`,
      'gim',
    ),
    '$1[redacted]',
  ],
  // The password of credentials in an address: scheme://user:password@host.
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s:/@]+:)[^\s@/]+@/gi, '$1[redacted]@'],
];

export function redactSecrets(text: string): string {
  return secretPatterns.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/** Writes a line that is already composed. */
export function debugLog(line: string): void {
  sink(redactSecrets(line));
}

/** Writes "name: DESCRIPTION: detail" (the detail is left out when not given). */
export function logFailure(name: string, description: string, detail?: unknown): void {
  const text = detail === undefined ? `${name}: ${description}` : `${name}: ${description}: ${describe(detail)}`;
  debugLog(text);
}
