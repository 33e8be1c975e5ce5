/**
 * Renders the app's own pictures into assets/images: the style tiles, the home screen's before/after sample,
 * the photo instruction examples and the onboarding picture. Run from the project root:
 * `npx tsx scripts/assets/build-pictures.ts`. Every picture is drawn from code, so a run reproduces them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { loadCanvasKit } from './canvasKit';
import { renderAppIcon, renderFavicon, renderSplash } from './pictures/appIcons';
import {
  renderAngledExample,
  renderDarkWideExample,
  renderGoodExample,
  renderHomeSampleAfter,
  renderHomeSampleBefore,
  renderOnboardingPicture,
} from './pictures/scenePictures';
import { renderStyleTile, styleTileFiles } from './pictures/styleTiles';
import { encodeJpeg, encodePng } from './render';

const assetsRoot = join(__dirname, '..', '..', 'assets');
const jpegQuality = 84;

/**
 * Creates missing folders first, so a new picture path needs no other setup. An existing file is
 * overwritten.
 */
function write(relativePath: string, bytes: Uint8Array): void {
  const path = join(assetsRoot, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relativePath}  ${(bytes.length / 1024).toFixed(0)} KB`);
}

/**
 * Takes over the image: it is deleted once written, because CanvasKit objects live in WebAssembly
 * memory that the garbage collector doesn't free. Callers must not use the image afterwards. The
 * file ending picks the format, and only a lower-case ".jpg" gives a JPEG; any other name is
 * written as PNG.
 */
function save(ck: CanvasKit, relativePath: string, image: Image): void {
  write(relativePath, relativePath.endsWith('.jpg') ? encodeJpeg(ck, image, jpegQuality) : encodePng(ck, image));
  image.delete();
}

/**
 * Each picture is rendered, saved and freed before the next one starts, so only one finished image
 * is held at a time.
 */
async function main(): Promise<void> {
  const ck = await loadCanvasKit();
  // The tile list comes from styleTileFiles: each key is the style to render and each value the
  // file name, so a new entry there is picked up without a change here.
  for (const [style, file] of Object.entries(styleTileFiles)) {
    save(ck, `images/select_design_style_screen/${file}`, renderStyleTile(ck, style));
  }
  save(ck, 'images/home_screen/sample_before.png', renderHomeSampleBefore(ck));
  save(ck, 'images/home_screen/sample_after.png', renderHomeSampleAfter(ck));
  save(ck, 'images/instructions_screen/good_example_1.jpg', renderGoodExample(ck));
  save(ck, 'images/instructions_screen/bad_example_1.jpg', renderAngledExample(ck));
  save(ck, 'images/instructions_screen/bad_example_2.jpg', renderDarkWideExample(ck));
  save(ck, 'images/onboarding/onboarding.jpg', renderOnboardingPicture(ck));
  save(ck, 'icon.png', renderAppIcon(ck));
  save(ck, 'splash.png', renderSplash(ck));
  save(ck, 'favicon.png', renderFavicon(ck));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
