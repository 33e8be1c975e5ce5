/** The image-to-image protocol: one multipart request answered with Base64 artifacts. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import { faultFor } from './faults';
import { sendJsonAnswer } from './faultyAnswers';
import { applyFault, isErrorStatus, sendJson } from './httpAnswers';
import type { SeenStabilityForm } from './seenRecord';
import type { ServiceContext } from './serviceContext';

export const imageToImageEngine = 'stable-diffusion-xl-1024-v1-0';

type Field = SeenStabilityForm['fields'][number];

interface ParsedForm {
  readonly fields: Field[];
  readonly file: Uint8Array | undefined;
  readonly bodyBytes: number;
}

function parseForm(request: IncomingMessage): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const fields: Field[] = [];
    const chunks: Buffer[] = [];
    let file: Uint8Array | undefined;
    let bodyBytes = 0;
    request.on('data', (chunk: Buffer) => {
      bodyBytes += chunk.length;
    });
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: request.headers, limits: { fileSize: 50 * 1024 * 1024 } });
    } catch (error) {
      request.resume();
      reject(error);
      return;
    }
    parser.on('field', (name, value) => fields.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      fields.push({ name, value: '', fileName: info.filename });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (name === 'init_image') file = new Uint8Array(Buffer.concat(chunks));
      });
    });
    parser.on('error', reject);
    parser.on('close', () => resolve({ fields, file, bodyBytes }));
    request.pipe(parser);
  });
}

const badRequest = (message: string) => ({ id: 'local', name: 'bad_request', message });

export async function imageToImage(
  context: ServiceContext,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  let form: ParsedForm;
  try {
    form = await parseForm(request);
  } catch {
    context.seen.requests.push({
      method: 'POST',
      path: request.url ?? '',
      step: 'stability',
      bodyBytes: 0,
      headers: { ...request.headers },
    });
    return sendJson(response, 400, badRequest('The body must be a multipart form'));
  }
  context.seen.requests.push({
    method: request.method ?? '',
    path: request.url ?? '',
    step: 'stability',
    bodyBytes: form.bodyBytes,
    headers: { ...request.headers },
  });
  context.seen.stabilityForms.push({ fields: form.fields, fileBytes: form.file });
  const outcome = await applyFault(
    faultFor(context.faults.stability, context.nextCount('stability')),
    request,
    context.wait,
  );
  if (outcome.handled) return;
  if (request.headers.authorization !== `Bearer ${context.options.stabilityKey}`) {
    return sendJson(response, 401, { id: 'local', name: 'unauthorized', message: 'Missing or invalid API key' });
  }
  if (isErrorStatus(outcome.status)) {
    return sendJson(response, outcome.status, { id: 'local', name: 'simulated_failure', message: 'Simulated failure' });
  }
  const value = (name: string) => form.fields.find((field) => field.name === name)?.value;
  const prompt = value('text_prompts[0][text]');
  const samples = Number.parseInt(value('samples') ?? '1', 10);
  if (!form.file) return sendJson(response, 400, badRequest('init_image: is required'));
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
  if (context.options.imageToImageDelayMs > 0) await context.wait(context.options.imageToImageDelayMs);
  const { finishReasons, emptyArtifacts } = context.faults;
  sendJsonAnswer(response, outcome, 200, {
    artifacts: pictures.map((picture, index) => ({
      base64: emptyArtifacts?.includes(index) ? '' : picture.toString('base64'),
      seed: index,
      finishReason: finishReasons?.[index] ?? 'SUCCESS',
    })),
  });
}
