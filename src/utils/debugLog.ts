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

const secretPatterns: readonly [RegExp, string][] = [
  [/(authorization["']?\s*[:=]\s*["']?)(bearer|token|basic)?\s*[^\s"',}]+/gi, '$1$2 [redacted]'],
  [/\b(bearer|token)\s+[A-Za-z0-9._~+/=-]{8,}/gi, '$1 [redacted]'],
  [/\b(r8_[A-Za-z0-9]{8,}|sk-[A-Za-z0-9]{8,})/g, '[redacted]'],
  [/([?&](?:key|api_key|apikey|token)=)[^&\s]+/gi, '$1[redacted]'],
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
