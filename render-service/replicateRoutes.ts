/** The predictions protocol: create, poll, cancel, and the result downloads. */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { controlNetModelVersion, inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import { dataUriBytes } from './dataUri';
import { faultFor, type Step } from './faults';
import { sendAnswer, sendJsonAnswer } from './faultyAnswers';
import { applyFault, isErrorStatus, readBody, refuseUnread, sendJson, type FaultOutcome } from './httpAnswers';
import { oversizeProblem } from './pictureSize';
import { advance, newPredictionId, predictionJson, type Prediction, type PredictionKind } from './predictions';
import type { ServiceContext } from './serviceContext';

/**
 * Maps the version a create names to the kind of job. A version found in neither entry gives
 * undefined, which `createPrediction` answers with 422.
 */
const kindOfVersion: Record<string, PredictionKind> = {
  [controlNetModelVersion]: 'controlNet',
  [inpaintingModelVersion]: 'inpainting',
};

/**
 * `timingSafeEqual` throws when its inputs differ in length, so both tokens are hashed first:
 * SHA-256 gives 32 bytes for a text of any length.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** The token in either form the service accepts: "Token {token}" (ours) or "Bearer {token}" (the official clients). */
export function authorised(context: ServiceContext, request: IncomingMessage): boolean {
  if (context.faults.tokenRevoked) return false;
  // A missing header becomes '' and fails the match, so it counts as unauthorised. The scheme is
  // case-sensitive and followed by one space: "bearer abc" is refused.
  const match = /^(?:Token|Bearer) (.+)$/.exec(request.headers.authorization ?? '');
  return match !== null && timingSafeEqual(digest(match[1]), digest(context.options.replicateToken));
}

function sendSimulatedFailure(response: ServerResponse, status: number): void {
  sendJson(response, status, { detail: 'Simulated failure', status });
}

const unauthenticated = {
  title: 'Unauthenticated',
  detail: 'You did not pass a valid authentication token',
  status: 401,
};

/**
 * Called for refused requests too, with 0 body bytes, so a test can count them by step.
 */
function record(context: ServiceContext, request: IncomingMessage, step: string, bodyBytes: number): void {
  context.seen.requests.push({
    method: request.method ?? '',
    path: request.url ?? '',
    step,
    bodyBytes,
    headers: { ...request.headers },
  });
}

/**
 * Checks the token (unless the step takes none) before a byte of the body is read, then reads
 * the body within the service's bound, records the request and plays the step's fault;
 * `handled` means the request has been answered (or, by a fault, never will be).
 */
async function receive(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
  step: Exclude<Step, 'stability'>,
): Promise<{ body: Buffer; outcome: FaultOutcome }> {
  if (step !== 'download' && !authorised(context, request)) {
    record(context, request, step, 0);
    refuseUnread(request, response, 401, unauthenticated, context.options.maxBodyBytes);
    return { body: Buffer.alloc(0), outcome: { handled: true } };
  }
  // When reading rejects, the request is neither recorded nor counted, and the error goes up to
  // the server's request handler.
  const body = await readBody(request, context.options.maxBodyBytes);
  record(context, request, step, body.length);
  // The count is taken only after the token has passed and the body is read, so a refused request
  // doesn't use up a turn of the step's faults.
  const outcome = await applyFault(faultFor(context.faults[step], context.nextCount(step)), request, context.wait);
  return { body, outcome };
}

/** The prediction a poll or cancel names; undefined when it has been answered. */
function heldPrediction(context: ServiceContext, response: ServerResponse, id: string): Prediction | undefined {
  // With `predictionsGone` the store isn't consulted, so the prediction stays held but its
  // retention isn't renewed. Otherwise this lookup is what keeps a polled prediction from being
  // swept.
  const prediction = context.faults.predictionsGone ? undefined : context.predictions.get(id);
  if (!prediction) return void sendJson(response, 404, { detail: 'Not found.', status: 404 });
  return prediction;
}

/**
 * Undefined can only mean unreadable text here, since valid JSON never parses to it; the text
 * "null" gives null, which the caller also has to rule out.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type PictureInput = { readonly prompt: string; readonly image: Uint8Array; readonly mask: Uint8Array | undefined };

/** The prompt and pictures of a create, each read once (photos are megabytes), or what is wrong with them. */
function readPictureInput(
  kind: PredictionKind,
  input: Record<string, unknown>,
  maxPixels: number,
): PictureInput | { readonly problem: string } {
  if (typeof input.prompt !== 'string') return { problem: 'input.prompt: a text is required' };
  const image = dataUriBytes(input.image);
  if (!image) return { problem: 'input.image: a Base64 data URI is required' };
  // Must come before the bytes go to the picture threads. With a bound of 25,000,000, a 6000 x
  // 5000 picture (30,000,000) is refused with "at most 25 megapixels". A header that can't be read
  // yields no problem here; such a picture passes on and can only fail later, as the prediction's
  // own error.
  const imageTooLarge = oversizeProblem(image, maxPixels);
  if (imageTooLarge) return { problem: `input.image: ${imageTooLarge}` };
  // A mask sent along with a controlNet create is ignored, not checked.
  if (kind !== 'inpainting') return { prompt: input.prompt, image, mask: undefined };
  const mask = dataUriBytes(input.mask);
  if (!mask) return { problem: 'input.mask: a Base64 data URI is required' };
  const maskTooLarge = oversizeProblem(mask, maxPixels);
  if (maskTooLarge) return { problem: `input.mask: ${maskTooLarge}` };
  return { prompt: input.prompt, image, mask };
}

function makePictures(
  context: ServiceContext,
  kind: PredictionKind,
  { prompt, image, mask }: PictureInput,
  input: Record<string, unknown>,
): Promise<Buffer[]> {
  if (kind === 'inpainting') {
    // Clamped to 1 to 4: 0 gives 1, 9 gives 4, and a missing or non-numeric value gives 1.
    const count = typeof input.num_outputs === 'number' ? Math.max(1, Math.min(4, input.num_outputs)) : 1;
    // `readPictureInput` has already insisted on a mask for this kind; the empty array only
    // satisfies the type.
    return context.studio.inpainting(image, mask ?? new Uint8Array(), prompt, count);
  }
  return context.studio.controlNet(image, prompt, context.faults.designCount ?? 4);
}

export async function createPrediction(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const { body, outcome } = await receive(context, request, response, 'create');
  if (outcome.handled) return;
  // A simulated failure leaves no trace in `seen.creates` and holds no prediction, though the
  // request itself is recorded.
  if (isErrorStatus(outcome.status)) return sendSimulatedFailure(response, outcome.status);
  const text = body.toString('utf8');
  const parsed = parseJson(text) as { version?: unknown; input?: unknown } | undefined;
  const input = parsed?.input;
  if (!parsed || typeof input !== 'object' || input === null) {
    return sendJson(response, 400, {
      detail: 'The body must be a JSON object with "version" and "input"',
      status: 400,
    });
  }
  // Noted before the version and pictures are checked, so creates refused with 422 are in the
  // record as well.
  context.seen.creates.push({
    version: parsed.version,
    input: input as Record<string, unknown>,
    rawBody: text,
  });
  const kind = typeof parsed.version === 'string' ? kindOfVersion[parsed.version] : undefined;
  if (!kind) return sendJson(response, 422, { detail: 'Invalid version or not permitted', status: 422 });
  const read = readPictureInput(kind, input as Record<string, unknown>, context.options.maxPixels);
  if ('problem' in read) return sendJson(response, 422, { detail: read.problem, status: 422 });

  // Not awaited: the 201 goes out while the threads work, and later polls look at `made` to see
  // whether they are done.
  const pictures = makePictures(context, kind, read, input as Record<string, unknown>);
  pictures.catch(() => {}); // a photo that cannot be decoded fails the prediction when it finishes
  const prediction: Prediction = {
    id: newPredictionId(),
    kind,
    version: parsed.version as string,
    // Only what the answers show: the photo itself lives on in the pictures made from it.
    input: { prompt: (input as Record<string, unknown>).prompt },
    createdAt: new Date().toISOString(),
    startedAt: context.options.now(),
    status: 'starting',
    polls: 0,
    logs: '',
    error: null,
    pictures,
    made: undefined,
    output: null,
  };
  context.predictions.set(prediction.id, prediction);
  pictures.then(
    (made) => {
      prediction.made = made;
      // Four pictures of 300,000 bytes add 1,200,000 to the store's total, which may push out
      // older predictions but not this one. If it has been dropped meanwhile, nothing is added.
      context.predictions.weigh(
        prediction,
        made.reduce((sum, picture) => sum + picture.length, 0),
      );
    },
    () => {
      // Only noted here; the status turns to "failed" in `finish`, once a poll finds the model's
      // run over.
      prediction.made = 'unreadable';
    },
  );
  sendJsonAnswer(response, outcome, 201, predictionJson(prediction, context.baseUrl));
}

/** Ends a prediction whose model is done, once its pictures are made; until then it stays "processing". */
function finish(prediction: Prediction, baseUrl: string): void {
  const made = prediction.made;
  // `advance` has already set "processing" and will say "finishing" again on the next poll, so
  // returning simply tries again then.
  if (made === undefined) return;
  if (made === 'unreadable') {
    prediction.status = 'failed';
    prediction.error = 'The input image could not be read';
    return;
  }
  // Two pictures get addresses ending in /0.png and /1.png; the index is the position
  // `downloadResult` looks up. Setting `output` is also what opens the downloads.
  prediction.output = made.map((_, index) => `${baseUrl}/files/${prediction.id}/${index}.png`);
  prediction.status = 'succeeded';
}

export async function pollPrediction(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
  id: string,
): Promise<void> {
  const { outcome } = await receive(context, request, response, 'poll');
  if (outcome.handled) return;
  const prediction = heldPrediction(context, response, id);
  if (!prediction) return;
  // Comes before `advance`, so a poll answered with a simulated error doesn't bring the prediction
  // closer to its end.
  if (isErrorStatus(outcome.status)) return sendSimulatedFailure(response, outcome.status);
  // Waits before advancing, so a cancel that arrives during the delay is respected: `advance`
  // leaves a canceled prediction alone.
  if (context.options.pollDelayMs > 0) await context.wait(context.options.pollDelayMs);
  const pollsUntilDone = context.faults.finishAfterPolls ?? context.options.pollsUntilDone;
  // With no faults set and `pollsUntilDone` at 3, polls 1 and 2 stop at `advance` and the third
  // reaches `finish`.
  if (advance(prediction, context.faults, pollsUntilDone, context.options.now())) {
    finish(prediction, context.baseUrl);
  }
  sendJsonAnswer(response, outcome, 200, predictionJson(prediction, context.baseUrl));
}

export async function cancelPrediction(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
  id: string,
): Promise<void> {
  const { outcome } = await receive(context, request, response, 'cancel');
  if (outcome.handled) return;
  const prediction = heldPrediction(context, response, id);
  if (!prediction) return;
  context.seen.cancels.push(id);
  // A finished prediction keeps its result. The change is made before the simulated failure below,
  // so a cancel takes effect even when its answer is an error. Picture work already started isn't
  // stopped here.
  if (prediction.status !== 'succeeded' && prediction.status !== 'failed') prediction.status = 'canceled';
  if (isErrorStatus(outcome.status)) return sendSimulatedFailure(response, outcome.status);
  sendJsonAnswer(response, outcome, 200, predictionJson(prediction, context.baseUrl));
}

export async function downloadResult(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
  id: string,
  position: number,
): Promise<void> {
  const { outcome } = await receive(context, request, response, 'download');
  if (outcome.handled) return;
  if (isErrorStatus(outcome.status)) return sendSimulatedFailure(response, outcome.status);
  const prediction = context.predictions.get(id);
  // `output` stays null until a poll finishes the prediction, so pictures that are made but not
  // yet announced answer 404, as do those of a canceled one.
  const made = prediction?.output ? prediction.made : undefined;
  // The array check keeps the text 'unreadable' from being indexed like a list; a position past
  // the end gives undefined and so 404.
  const picture = Array.isArray(made) ? made[position] : undefined;
  if (!picture) return sendJson(response, 404, { detail: 'Not found.', status: 404 });
  // Status and media type still claim a good PNG, so a client notices only by examining the bytes.
  if (outcome.malformed) return sendAnswer(response, outcome, 200, 'image/png', Buffer.from('not a picture'));
  sendAnswer(response, outcome, 200, 'image/png', picture);
}
