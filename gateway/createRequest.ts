/**
 * What a create request may ask for: one of the app's two model versions, with only the input
 * fields the app sends for it. Anything else (another model, a webhook, streaming) would spend
 * the account on something no app build does.
 */
import { controlNetModelVersion, inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';

export const acceptedInputs: Readonly<Record<string, ReadonlySet<string>>> = {
  [controlNetModelVersion]: new Set([
    'image',
    'num_samples',
    'ddim_steps',
    'scale',
    'prompt',
    'n_prompt',
    'value_threshold',
    'distance_threshold',
  ]),
  [inpaintingModelVersion]: new Set([
    'prompt',
    'image',
    'mask',
    'width',
    'height',
    'num_outputs',
    'num_inference_steps',
    'guidance_scale',
    'scheduler',
  ]),
};

export type CreateCheck =
  { readonly ok: true } | { readonly ok: false; readonly status: 400 | 422; readonly detail: string };

export function checkCreateBody(body: Buffer): CreateCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return { ok: false, status: 400, detail: 'The body must be a JSON object' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, status: 400, detail: 'The body must be a JSON object' };
  }
  const { version, input, ...rest } = parsed as Record<string, unknown>;
  const accepted =
    typeof version === 'string' && Object.hasOwn(acceptedInputs, version) ? acceptedInputs[version] : undefined;
  if (!accepted) return { ok: false, status: 422, detail: 'Invalid version or not permitted' };
  const extra = Object.keys(rest);
  if (extra.length > 0) return { ok: false, status: 422, detail: `Not permitted: ${extra.join(', ')}` };
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return { ok: false, status: 422, detail: 'input: an object is required' };
  }
  const unknown = Object.keys(input).filter((key) => !accepted.has(key));
  if (unknown.length > 0) return { ok: false, status: 422, detail: `input: not permitted: ${unknown.join(', ')}` };
  return { ok: true };
}
