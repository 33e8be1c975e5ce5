import type { AppIconName } from '@/components/icons/appIconCodes';

/** Which icon of the source set draws each glyph of the app's icon font, and what the glyph is for. */
export const iconChoices: Record<AppIconName, { sourceIcon: string; purpose: string }> = {
  camera: { sourceIcon: 'camera', purpose: 'take a photo with the camera' },
  goodExample: { sourceIcon: 'check', purpose: 'caption mark of a good example photo' },
  compareBefore: { sourceIcon: 'square-split-horizontal', purpose: 'hold to compare with the original photo' },
  clearPaint: { sourceIcon: 'brush-cleaning', purpose: 'clear all paint from the painter' },
  close: { sourceIcon: 'x', purpose: 'close a sheet; mark of a bad example or a thing to avoid' },
  menu: { sourceIcon: 'menu', purpose: 'open the top menu' },
  edit: { sourceIcon: 'pencil', purpose: 'edit a design' },
  restore: { sourceIcon: 'eraser', purpose: 'restore the picture under the paint' },
  photos: { sourceIcon: 'images', purpose: 'pick from the photo library; save to the gallery' },
  instructions: { sourceIcon: 'info', purpose: 'show the photo instructions' },
  paint: { sourceIcon: 'paintbrush', purpose: 'paint over an object' },
  add: { sourceIcon: 'plus', purpose: 'add a design' },
  save: { sourceIcon: 'download', purpose: 'save or export designs' },
  share: { sourceIcon: 'share', purpose: 'share designs' },
  followInstruction: { sourceIcon: 'thumbs-up', purpose: 'an instruction to follow' },
  delete: { sourceIcon: 'trash-2', purpose: 'delete a design' },
  contact: { sourceIcon: 'mail', purpose: 'contact us by e-mail' },
};
