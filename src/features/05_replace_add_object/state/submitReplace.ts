/** "Replace" on the painting screen: only a drawing with paint in it goes on to the prompt. */
import { isUserPaintedMaskEmpty } from '@/utils/image/maskPreparation';

export type ReplaceDecision = 'objectNotSelected' | 'openPrompt';

export async function replaceButtonDecision(maskBytes: Uint8Array): Promise<ReplaceDecision> {
  return (await isUserPaintedMaskEmpty(maskBytes)) ? 'objectNotSelected' : 'openPrompt';
}
