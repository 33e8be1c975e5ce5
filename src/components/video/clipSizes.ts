/**
 * The pixel sizes of the app's own clips (assets/videos, made by `npm run build:assets`). A player
 * reports its clip's size only once the video track is known, and a browser's player never does;
 * until then, and on the web, the player is sized from these.
 */
export const clipSizes = Object.freeze({
  onboarding_1: { width: 720, height: 720 },
  onboarding_2: { width: 720, height: 720 },
  replace_object_tutorial: { width: 720, height: 720 },
});

export type ClipName = keyof typeof clipSizes;

export function clipAspectRatio(name: ClipName): number {
  const { width, height } = clipSizes[name];
  return width / height;
}
