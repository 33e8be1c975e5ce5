/** The images of a successful Stability answer. */
import { base64ToBytes } from '@/services/http/base64';
import { logFailure } from '@/utils/debugLog';
import { receivedPictureProblem } from '@/utils/image/receivedPicture';

const name = 'genImgListStability';

/** Why an artifact is no design, or `undefined` when its picture can be stored. */
async function artifactProblem(finishReason: unknown, bytes: Uint8Array): Promise<string | undefined> {
  // The service marks an artifact it failed on or blurred by its filter; neither is the design asked for.
  if (finishReason !== undefined && finishReason !== null && finishReason !== 'SUCCESS') {
    return `finish reason ${String(finishReason)}`;
  }
  return receivedPictureProblem(bytes);
}

/**
 * Decodes every "base64" member of "artifacts", in list order, keeping those that are whole
 * pictures finished without error (the others are logged and skipped). Throws when the body has
 * no list there or an element's "base64" is not Base64 text (the promise rejects); the render
 * then fails this side.
 */
export async function genImgListStability(responseBody: unknown): Promise<Uint8Array[]> {
  const artifacts = (responseBody as { artifacts?: unknown } | null)?.artifacts;
  if (!Array.isArray(artifacts)) throw new Error('The answer has no list of artifacts');
  const images: Uint8Array[] = [];
  for (const [position, artifact] of (artifacts as unknown[]).entries()) {
    const { base64: text, finishReason } = (artifact ?? {}) as { base64?: unknown; finishReason?: unknown };
    if (typeof text !== 'string') throw new Error('An artifact carries no Base64 text');
    const bytes = base64ToBytes(text);
    const problem = await artifactProblem(finishReason, bytes);
    if (problem === undefined) images.push(bytes);
    else logFailure(name, 'ARTIFACT SKIPPED', `artifact ${position + 1} of ${artifacts.length}: ${problem}`);
  }
  return images;
}
