/** The images of a successful Stability answer. */
import { base64ToBytes } from '@/services/http/base64';

/**
 * Decodes every "base64" member of "artifacts", in list order. Throws when the body has no
 * list there or an element's "base64" is not Base64 text; the render then fails this side.
 */
export function genImgListStability(responseBody: unknown): Uint8Array[] {
  const artifacts = (responseBody as { artifacts?: unknown } | null)?.artifacts;
  if (!Array.isArray(artifacts)) throw new Error('The answer has no list of artifacts');
  return artifacts.map((artifact: unknown) => {
    const text = (artifact as { base64?: unknown } | null)?.base64;
    if (typeof text !== 'string') throw new Error('An artifact carries no Base64 text');
    return base64ToBytes(text);
  });
}
