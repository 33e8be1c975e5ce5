/**
 * What a create request may ask for: one of the app's two model versions, with exactly the input
 * fields the app sends for it, each holding a value the app itself sends. Anything else (another
 * model, a webhook, more samples or steps, a larger picture, a remote address to fetch) would
 * spend the account on something no app build does. The fixed values are read from the app's
 * own request builders, so the two cannot drift apart.
 */
import { DesignStyle, SpaceType } from '@/constants/enums';
import { controlNetModelVersion, inpaintingModelVersion, ReplicateUtils } from '@/services/replicate/ReplicateUtils';

import { dataUriPicture } from './dataUriPicture';
import { jsonMembers, jsonValue, NotAJsonObject, type JsonMember } from './jsonMembers';

/**
 * The largest picture the app sends: its photos are fitted to the models' sizes (about 1 MP) and
 * its designs come back at those sizes, so four times that is room enough; beyond it, a small
 * file claiming a huge picture would have the upstream unpack gigabytes.
 */
export const maxSentPicturePixels = 2048 * 2048;
/** Prompts come from the catalogue (under 400 characters) or are typed by the user. */
export const maxPromptLength = 2000;

type Check = (body: Buffer, member: JsonMember) => boolean;

/** Small values only are decoded: a long text where a number belongs is refused unread. */
function small(body: Buffer, member: JsonMember, maxBytes = 64): unknown {
  if (member.end - member.start > maxBytes) return undefined;
  try {
    return jsonValue(body, member);
  } catch {
    return undefined;
  }
}

const oneOf =
  (...values: readonly unknown[]): Check =>
  (body, member) =>
    values.includes(small(body, member, 512));
const promptText: Check = (body, member) => {
  if (body[member.start] !== 0x22) return false;
  // A character is at most 6 bytes as a JSON escape.
  const value = small(body, member, maxPromptLength * 6 + 2);
  return typeof value === 'string' && value.length <= maxPromptLength;
};
const picture: Check = (body, member) => {
  const header = dataUriPicture(body, member);
  return header !== undefined && header.width * header.height <= maxSentPicturePixels;
};
const side: Check = (body, member) => {
  const value = small(body, member);
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxSentPicturePixels;
};

const sample = new Uint8Array(0);
const controlNetSample = ReplicateUtils.requestMsgControlNet(
  DesignStyle.bohemian,
  '',
  sample,
  SpaceType.livingRoom,
).input;
const inpaintingSample = ReplicateUtils.requestMsgInpainting([1, 1], sample, '', sample).input;
const controlNetParameters = SpaceType.values.flatMap((space) =>
  DesignStyle.values.map((style) => ReplicateUtils._controlNetRequestParameters(style, space)),
);

const inputChecks: Readonly<Record<string, Readonly<Record<string, Check>>>> = {
  [controlNetModelVersion]: {
    image: picture,
    num_samples: oneOf(controlNetSample.num_samples),
    ddim_steps: oneOf(controlNetSample.ddim_steps),
    scale: oneOf(...new Set(controlNetParameters.map(([scale]) => scale))),
    prompt: promptText,
    n_prompt: oneOf(controlNetSample.n_prompt),
    value_threshold: oneOf(controlNetSample.value_threshold),
    distance_threshold: oneOf(...new Set(controlNetParameters.map(([, distance]) => distance))),
  },
  [inpaintingModelVersion]: {
    prompt: promptText,
    image: picture,
    mask: picture,
    width: side,
    height: side,
    num_outputs: oneOf(inpaintingSample.num_outputs),
    num_inference_steps: oneOf(inpaintingSample.num_inference_steps),
    guidance_scale: oneOf(inpaintingSample.guidance_scale),
    scheduler: oneOf(inpaintingSample.scheduler),
  },
};

export type CreateCheck =
  { readonly ok: true } | { readonly ok: false; readonly status: 400 | 422; readonly detail: string };

const refused = (detail: string): CreateCheck => ({ ok: false, status: 422, detail });

// Refusals name only fields of the app's own; what a request wrote is never repeated.
export function checkCreateBody(body: Buffer): CreateCheck {
  let members: JsonMember[];
  try {
    members = jsonMembers(body);
  } catch (error) {
    if (error instanceof NotAJsonObject) return { ok: false, status: 400, detail: 'The body must be a JSON object' };
    throw error;
  }
  const versionMember = members.find((member) => member.name === 'version');
  const version = versionMember ? small(body, versionMember, 130) : undefined;
  const checks = typeof version === 'string' && Object.hasOwn(inputChecks, version) ? inputChecks[version] : undefined;
  if (!checks) return refused('Invalid version or not permitted');
  if (members.some((member) => member.name !== 'version' && member.name !== 'input')) {
    return refused('Only "version" and "input" are permitted');
  }
  const inputMembers = members.find((member) => member.name === 'input')?.members;
  if (!inputMembers) return refused('input: an object is required');
  if (inputMembers.some((member) => !Object.hasOwn(checks, member.name))) {
    return refused('input: a field the app never sends is not permitted');
  }
  const byName = new Map(inputMembers.map((member) => [member.name, member]));
  for (const [name, check] of Object.entries(checks)) {
    const member = byName.get(name);
    if (!member) return refused(`input.${name}: is required`);
    if (!check(body, member)) return refused(`input.${name}: not a value the app sends`);
  }
  const width = byName.get('width');
  const height = byName.get('height');
  if (width && height && Number(small(body, width)) * Number(small(body, height)) > maxSentPicturePixels) {
    return refused('input.width, input.height: a larger picture than the app asks for');
  }
  return { ok: true };
}
