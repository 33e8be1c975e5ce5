import type { StoreReference } from './storeReference';

/** Whether the image store holds at least one design file. */
export function hasDesigns(storeReference: StoreReference): boolean {
  return [...storeReference.imageInfo.imageInfo.generatedImageFiles.values()].some((files) => files.length > 0);
}
