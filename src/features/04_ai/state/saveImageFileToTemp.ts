import { SpaceType, type DesignStyle } from '@/constants/enums';
import { readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import { getRandomTempFilePath } from '@/utils/image/randomTempFilePath';
import type { ImageFile } from './ImageInfo';

/** The file name prefix of a design: "{spaceType}_{style}_", for example "livingRoom_bohemian_". */
export function designFilePrefix(style: DesignStyle, spaceType: SpaceType | undefined): string {
  // The flow always sets the space type before a design exists; should it not, the design is still
  // kept, under the neutral member's name.
  return `${(spaceType ?? SpaceType.undefined).name}_${style.name}_`;
}

/** Writes a design to a fresh temporary file and answers the file with the bytes read back. */
export async function saveImageFileFromApiResponseToTemp(
  style: DesignStyle,
  bytes: Uint8Array,
  spaceType: SpaceType | undefined,
): Promise<ImageFile> {
  const path = await getRandomTempFilePath({ prefix: designFilePrefix(style, spaceType) });
  await writeFileBytes(path, bytes);
  return { path, bytes: await readFileBytes(path) };
}
