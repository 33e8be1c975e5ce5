/**
 * Renders the app's three clips into assets/videos with CanvasKit and encodes them with ffmpeg (Debian's
 * `ffmpeg` package). Run from the project root after the icon font exists: `npx tsx scripts/assets/build-clips.ts`.
 */
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { loadCanvasKit } from './canvasKit';
import { encodeClip } from './clips/clipEncoder';
import { replaceObjectTutorialClip, replaceSofaClip, restyleClip } from './clips/roomClips';

const projectRoot = join(__dirname, '..', '..');
const videos = join(projectRoot, 'assets', 'videos');

async function main(): Promise<void> {
  const ck = await loadCanvasKit();
  mkdirSync(videos, { recursive: true });
  const clips = [
    ['onboarding_1.mp4', restyleClip(ck)],
    ['onboarding_2.mp4', replaceSofaClip(ck)],
    ['replace_object_tutorial.mp4', replaceObjectTutorialClip(ck, projectRoot)],
  ] as const;
  const only = process.argv[2];
  for (const [file, plan] of clips) {
    if (only && !file.startsWith(only)) continue;
    const path = join(videos, file);
    await encodeClip(ck, plan, path);
    console.log(`videos/${file}  ${(statSync(path).size / 1024).toFixed(0)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
