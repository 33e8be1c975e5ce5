/**
 * What a create request may ask for: one of the app's two model versions, with only the input
 * fields the app sends for it. Anything else (another model, a webhook, streaming) would spend
 * the account on something no app build does.
 */
import { controlNetModelVersion, inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import { jsonMembers, jsonValue, type JsonMember } from './jsonMembers';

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
  let members: JsonMember[];
  try {
    members = jsonMembers(body);
  } catch {
    return { ok: false, status: 400, detail: 'The body must be a JSON object' };
  }
  const versionMember = members.find((member) => member.name === 'version');
  const inputMember = members.find((member) => member.name === 'input');
  const version = versionMember && body[versionMember.start] === 0x22 ? jsonValue(body, versionMember) : undefined;
  const accepted =
    typeof version === 'string' && Object.hasOwn(acceptedInputs, version) ? acceptedInputs[version] : undefined;
  if (!accepted) return { ok: false, status: 422, detail: 'Invalid version or not permitted' };
  const extra = members.filter((member) => member.name !== 'version' && member.name !== 'input').map((m) => m.name);
  if (extra.length > 0) return { ok: false, status: 422, detail: `Not permitted: ${extra.join(', ')}` };
  if (!inputMember || body[inputMember.start] !== 0x7b /* { */) {
    return { ok: false, status: 422, detail: 'input: an object is required' };
  }
  const unknown = jsonMembers(body, inputMember.start, inputMember.end)
    .map((member) => member.name)
    .filter((name) => !accepted.has(name));
  if (unknown.length > 0) return { ok: false, status: 422, detail: `input: not permitted: ${unknown.join(', ')}` };
  return { ok: true };
}
