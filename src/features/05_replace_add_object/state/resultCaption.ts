/** Under the preview: the description in straight double quotes, or "Original image". */
export function resultCaption(prompt: string, isOriginal: boolean): string {
  return isOriginal ? 'Original image' : `"${prompt}"`;
}
