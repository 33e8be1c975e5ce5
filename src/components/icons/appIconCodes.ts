/**
 * Code points of the glyphs in the app's icon font `CustomAppIcons` (Unicode private-use area).
 * The font build script reads this table too, so a glyph and its name cannot drift apart.
 */
export const AppIconCodes = Object.freeze({
  camera: 0xe802,
  goodExample: 0xe804,
  compareBefore: 0xe805,
  clearPaint: 0xe806,
  close: 0xe807,
  menu: 0xe80b,
  edit: 0xe80c,
  restore: 0xe80d,
  photos: 0xe80f,
  instructions: 0xe810,
  paint: 0xe811,
  add: 0xe812,
  save: 0xe815,
  share: 0xe816,
  followInstruction: 0xe818,
  delete: 0xe819,
  contact: 0xe82e,
});

export type AppIconName = keyof typeof AppIconCodes;

/** The family name under which the font is loaded and drawn. */
export const iconFontFamily = 'CustomAppIcons';
