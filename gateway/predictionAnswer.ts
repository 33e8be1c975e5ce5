/**
 * Prediction objects on their way back to the app: the poll and cancel addresses and the result
 * addresses point at the gateway, so the app never talks to the upstream or its delivery hosts.
 */

export const predictionIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export interface ReadPrediction {
  readonly id: string;
  /** The upstream's result addresses, when the prediction has them. */
  readonly outputs: string[] | undefined;
  /** The object with its addresses pointing at the gateway. */
  readonly rewritten: Record<string, unknown>;
}

export const pollPath = (id: string) => `/v1/predictions/${id}`;
export const outputPath = (id: string, position: number) => `/v1/predictions/${id}/output/${position}`;

/** Reads an upstream prediction object; undefined when it is not one (then it is passed on as it came). */
export function readPrediction(body: Buffer, publicUrl: string): ReadPrediction | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const prediction = parsed as Record<string, unknown>;
  const id = prediction.id;
  if (typeof id !== 'string' || !predictionIdPattern.test(id)) return undefined;

  const base = `${publicUrl}${pollPath(id)}`;
  const rewritten: Record<string, unknown> = { ...prediction, urls: { get: base, cancel: `${base}/cancel` } };
  const output = prediction.output;
  let outputs: string[] | undefined;
  if (Array.isArray(output)) {
    outputs = output.map((entry) => (typeof entry === 'string' ? entry : ''));
    rewritten.output = output.map((entry, position) =>
      typeof entry === 'string' ? `${publicUrl}${outputPath(id, position)}` : entry,
    );
  } else if (typeof output === 'string') {
    outputs = [output];
    rewritten.output = `${publicUrl}${outputPath(id, 0)}`;
  }
  return { id, outputs, rewritten };
}
