/** The image-to-image protocol: one multipart request answered with Base64 artifacts. */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import { faultFor } from './faults';
import { sendJsonAnswer } from './faultyAnswers';
import { applyFault, BodyTooLarge, isErrorStatus, refuseUnread, sendJson } from './httpAnswers';
import { oversizeProblem } from './pictureSize';
import type { SeenStabilityForm } from './seenRecord';
import type { ServiceContext } from './serviceContext';

export const imageToImageEngine = 'stable-diffusion-xl-1024-v1-0';

/**
 * Taken from the record's own type, so parsed fields go into the seen record without conversion.
 */
type Field = SeenStabilityForm['fields'][number];

/**
 * `file` stays undefined when no "init_image" file part arrives. `bodyBytes` counts the raw body,
 * boundaries and dropped files included.
 */
interface ParsedForm {
  readonly fields: Field[];
  readonly file: Uint8Array | undefined;
  readonly bodyBytes: number;
}

/**
 * Reads the form within the service's bound. Each file part is kept apart: only the first
 * "init_image" is the photo, and any other file part is read past and dropped.
 */
function parseForm(request: IncomingMessage, limit: number): Promise<ParsedForm> {
  // A declared length over the limit is refused before reading. Without the header the comparison
  // is with NaN, which is false, so `counting` has to enforce the limit.
  if (Number(request.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const fields: Field[] = [];
    let file: Uint8Array | undefined;
    // Set as soon as the first photo part starts, because `file` is filled only when that part
    // ends.
    let photoTaken = false;
    let bodyBytes = 0;
    let parser: busboy.Busboy;
    try {
      // busboy throws here, rather than emitting an error, when the content type is missing or
      // unsupported.
      parser = busboy({ headers: request.headers, limits: { fileSize: limit } });
    } catch (error) {
      reject(error);
      return;
    }
    // Bounds the whole body, which `fileSize` can't do because it applies to each file alone. A
    // body of exactly `limit` bytes passes; one byte more detaches the parser and rejects.
    const counting = (chunk: Buffer) => {
      bodyBytes += chunk.length;
      if (bodyBytes <= limit) return;
      request.off('data', counting);
      request.unpipe(parser);
      request.pause();
      reject(new BodyTooLarge(limit));
    };
    request.on('data', counting);
    parser.on('field', (name, value) => fields.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      fields.push({ name, value: '', fileName: info.filename });
      if (name !== 'init_image' || photoTaken) {
        // An unread file stream would stall the parser, and "close" would never come.
        stream.resume();
        return;
      }
      photoTaken = true;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // busboy ends a file cut at `fileSize` like a complete one, so only this flag tells them
        // apart.
        if ((stream as { truncated?: boolean }).truncated) reject(new BodyTooLarge(limit));
        else file = new Uint8Array(Buffer.concat(chunks));
      });
    });
    parser.on('error', reject);
    parser.on('close', () => resolve({ fields, file, bodyBytes }));
    request.pipe(parser);
  });
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Hashing gives both sides 32 bytes, since `timingSafeEqual` throws on unequal lengths. The whole
 * header is compared, so the word "Bearer" is case-sensitive.
 */
function keyMatches(authorization: string | undefined, key: string): boolean {
  return authorization !== undefined && timingSafeEqual(digest(authorization), digest(`Bearer ${key}`));
}

const badRequest = (message: string) => ({ id: 'local', name: 'bad_request', message });

/**
 * Works in a fixed order: key, form, record, simulated fault, field checks, pictures, delay,
 * answer. An oversized body is thrown to the caller as `BodyTooLarge`; other refusals are answered
 * here.
 */
export async function imageToImage(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const seenUnread = () =>
    context.seen.requests.push({
      method: request.method ?? '',
      path: request.url ?? '',
      step: 'stability',
      bodyBytes: 0,
      headers: { ...request.headers },
    });
  // The key is checked before a byte of the body is read.
  if (!keyMatches(request.headers.authorization, context.options.stabilityKey)) {
    seenUnread();
    const refusal = { id: 'local', name: 'unauthorized', message: 'Missing or invalid API key' };
    return refuseUnread(request, response, 401, refusal, context.options.maxBodyBytes);
  }
  let form: ParsedForm;
  try {
    form = await parseForm(request, context.options.maxBodyBytes);
  } catch (error) {
    seenUnread();
    if (error instanceof BodyTooLarge) throw error;
    const refusal = badRequest('The body must be a multipart form');
    return refuseUnread(request, response, 400, refusal, context.options.maxBodyBytes);
  }
  context.seen.requests.push({
    method: request.method ?? '',
    path: request.url ?? '',
    step: 'stability',
    bodyBytes: form.bodyBytes,
    headers: { ...request.headers },
  });
  // Recorded before faults and field checks, so forms refused later are seen too.
  context.seen.stabilityForms.push({ fields: form.fields, fileBytes: form.file });
  // Only requests with a valid key and a readable form advance this count.
  const outcome = await applyFault(
    faultFor(context.faults.stability, context.nextCount('stability')),
    request,
    context.wait,
  );
  if (outcome.handled) return;
  if (isErrorStatus(outcome.status)) {
    return sendJson(response, outcome.status, { id: 'local', name: 'simulated_failure', message: 'Simulated failure' });
  }
  // The first field of a name wins when it is repeated.
  const value = (name: string) => form.fields.find((field) => field.name === name)?.value;
  const prompt = value('text_prompts[0][text]');
  // Absent means 1. "2.7" is read as 2, while an empty value gives NaN and is refused below.
  const samples = Number.parseInt(value('samples') ?? '1', 10);
  if (!form.file) return sendJson(response, 400, badRequest('init_image: is required'));
  // Checked before the studio gets the bytes, so an oversized picture costs no decoding.
  const tooLarge = oversizeProblem(form.file, context.options.maxPixels);
  if (tooLarge) return sendJson(response, 400, badRequest(`init_image: ${tooLarge}`));
  if (!prompt) return sendJson(response, 400, badRequest('text_prompts: a prompt is required'));
  if (!Number.isInteger(samples) || samples < 1 || samples > 10) {
    return sendJson(response, 400, badRequest('samples: must be from 1 to 10'));
  }
  let pictures: Buffer[];
  try {
    pictures = await context.studio.imageToImage(form.file, prompt, samples);
  } catch {
    return sendJson(response, 400, badRequest('init_image: the image could not be decoded'));
  }
  // Added on top of the time the pictures took to make.
  if (context.options.imageToImageDelayMs > 0) await context.wait(context.options.imageToImageDelayMs);
  const { finishReasons, emptyArtifacts } = context.faults;
  // Both faults go by picture index: with three samples and `emptyArtifacts` [1], the second
  // artifact has empty `base64` but keeps seed 1 and, unless `finishReasons` names another,
  // "SUCCESS".
  sendJsonAnswer(response, outcome, 200, {
    artifacts: pictures.map((picture, index) => ({
      base64: emptyArtifacts?.includes(index) ? '' : picture.toString('base64'),
      seed: index,
      finishReason: finishReasons?.[index] ?? 'SUCCESS',
    })),
  });
}
