/** The multipart form of the Stability image-to-image request. */
import { SpaceType } from '@/constants/enums';
import { appendFilePart } from '@/services/http/appendFilePart';
import type { ReadFileBytes, SourceFile } from '@/services/http/sourceFile';

/** The form's fields in the order they are sent; numbers as their decimal text. */
export async function stabilityAiConstructGenerateRequestMessageV1(
  prompt: string,
  sourceImage: SourceFile,
  spaceType: SpaceType | undefined,
  readFile: ReadFileBytes,
): Promise<FormData> {
  const form = new FormData();
  await appendFilePart(form, 'init_image', sourceImage, readFile);
  form.append('cfg_scale', spaceType === SpaceType.livingRoom ? '15' : '10');
  form.append('samples', '4');
  form.append('seed', '0');
  form.append('steps', '30');
  form.append('init_image_mode', 'STEP_SCHEDULE');
  form.append('step_schedule_start', '0.85');
  form.append('text_prompts[0][text]', prompt);
  form.append('text_prompts[0][weight]', '1');
  return form;
}
