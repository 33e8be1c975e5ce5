/** Readers of the prediction objects the service answers: the fields the client uses, nothing more. */
import { PredictionWithoutOutputError } from './PredictionWithoutOutputError';

export interface PredictionState {
  readonly logs: string | null;
  readonly error: unknown;
  readonly output: unknown;
}

/**
 * Loose about fields, strict about shape: `logs` that is not a string becomes null, while `error`
 * and `output` become null only when missing or null, so an `error` of false is kept.
 */
export function readPrediction(data: unknown): PredictionState {
  // `typeof` answers 'object' for null and for arrays too, hence the two extra tests.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The prediction answer is not a JSON object');
  }
  const record = data as Record<string, unknown>;
  return {
    logs: typeof record.logs === 'string' ? record.logs : null,
    error: record.error ?? null,
    output: record.output ?? null,
  };
}

export function readPredictionUrls(data: unknown): { get: string; cancel: string } {
  const urls = (data as { urls?: { get?: unknown; cancel?: unknown } } | null)?.urls;
  if (typeof urls?.get !== 'string' || typeof urls.cancel !== 'string') {
    throw new Error('The created prediction carries no poll and cancel addresses');
  }
  return { get: urls.get, cancel: urls.cancel };
}

/** The result addresses at `positions` of the output list; positions past its end are absent. */
export function collectOutput(output: unknown, positions: readonly number[]): string[] {
  // A missing output, which `readPrediction` turns into null, also ends here.
  if (!Array.isArray(output)) throw new PredictionWithoutOutputError('The prediction output is not a list');
  return positions
    .filter((position) => position < output.length)
    .map((position) => {
      // With positions 1 to 4 and a list of three, only 1 and 2 get this far; a null at either
      // throws, so no partial list is returned.
      const url: unknown = output[position];
      if (typeof url !== 'string') throw new PredictionWithoutOutputError('A prediction output is not an address');
      return url;
    });
}
