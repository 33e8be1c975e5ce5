/** "Select" on the replace-object results, with the real stores writing real files. */
import { DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { DetailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { PainterStateController } from '@/features/05_replace_add_object/state/PainterStateController';
import { selectResult } from '@/features/05_replace_add_object/state/selectResult';
import { readFileBytes } from '@/utils/files/tempFiles';
import { roomPhotoPng } from '../../support/renderService';
import { TestClock } from './testClock';

async function setUp() {
  const imageInfo = new ImageInfoController();
  await imageInfo.addSourceImage({ path: '/photo.png' });
  imageInfo.setSpaceType(SpaceType.kitchen);
  const styles = [DesignStyle.zen, DesignStyle.japandi, DesignStyle.bohemian, DesignStyle.rustic];
  // Awaited one at a time, so that position i in the store belongs to styles[i]; the tests rely on
  // that match.
  for (const style of styles)
    await imageInfo.addOneGeneratedImage(style, await roomPhotoPng(8, 6), ImageQuality.high, 0);
  const aiConfig = new AiConfigController();
  // A style other than none, so that a later reset to none, or its absence after a rejection, can
  // be seen.
  aiConfig.selectDesignStyle(DesignStyle.minimalist);
  const painter = new PainterStateController();
  let clears = 0;
  painter.getState().painterController.attachSurface({ clear: () => (clears += 1) });
  const pagePosition = new DetailPagePosition();
  const steps: string[] = [];
  const clock = new TestClock();
  const ports = {
    imageInfo,
    aiConfig,
    painter,
    pagePosition,
    clock,
    log: (name: string) => steps.push(`log ${name}`),
    // Reads the page when the callback runs, so the recorded step also proves that the position
    // was set before the screens close.
    closeReplaceScreens: () => steps.push(`close three pages at page ${pagePosition.page}`),
    goToGallery: () => steps.push('go to the gallery'),
  };
  // Three different sizes give three different files, so comparing bytes tells which result was
  // stored.
  const results = [await roomPhotoPng(8, 6), await roomPhotoPng(10, 6), await roomPhotoPng(12, 6)];
  // The count is handed out through a function because a plain number would be copied here and
  // stay 0.
  return { ...ports, ports, results, steps, styles, clears: () => clears };
}

test('a result for a design replaces its file, keeps its style and quality, and shows it', async () => {
  const s = await setUp();
  // Takes the path strings out before the call, so a change to the store's own list cannot alter
  // what is compared later.
  const before = s.imageInfo.imageInfo.generatedImageFiles.get(0)!.map((file) => file.path);
  await selectResult(s.ports, { sourceImageIndex: 0, designPosition: 3, results: s.results, selected: 1 });

  const files = s.imageInfo.imageInfo.generatedImageFiles.get(0)!;
  // Keeps the paths that differ from before at the same index. The list must hold just the one at
  // position 3, which proves both that this file got a new path and that positions 0 to 2 kept
  // theirs.
  expect(files.map((file) => file.path).filter((path, i) => path !== before[i])).toEqual([files[3].path]);
  await expect(readFileBytes(files[3].path)).resolves.toEqual(s.results[1]);
  expect(s.imageInfo.imageInfo.designStyles.get(0)).toEqual(s.styles);
  expect(s.imageInfo.imageInfo.imageQualities.get(0)).toEqual(Array(4).fill(ImageQuality.high));
  expect(s.aiConfig.getState().designStyle).toBe(DesignStyle.none);
  expect(s.aiConfig.getState().imageQuality).toBe(ImageQuality.medium);
  expect(s.clears()).toBe(1);
  // One pause of 100 ms is asked for through the clock; the test clock records it and resolves at
  // once, so no real time passes.
  expect(s.clock.delays).toEqual([100]);
  expect(s.steps).toEqual(['log Replace object choose one of the options', 'close three pages at page 3']);
});

test('the original changes nothing in the image store and returns to the detailed view', async () => {
  const s = await setUp();
  const before = s.imageInfo.imageInfo.generatedImageFiles.get(0)!.map((file) => file.path);
  // The three results have indexes 0 to 2, so 3, one past the last, stands for the original
  // picture.
  await selectResult(s.ports, { sourceImageIndex: 0, designPosition: 2, results: s.results, selected: 3 });
  expect(s.imageInfo.imageInfo.generatedImageFiles.get(0)!.map((file) => file.path)).toEqual(before);
  expect(s.aiConfig.getState().designStyle).toBe(DesignStyle.none);
  expect(s.clears()).toBe(1);
  // The pager goes to page 0 here although the design sits at position 2; a chosen result goes to
  // the design's own page instead.
  expect(s.steps).toEqual(['log Replace object choose original', 'close three pages at page 0']);
});

test('a result for the photo itself becomes a new custom design, and the gallery opens', async () => {
  const s = await setUp();
  // A null position means that the photo itself was edited, so there is no design to replace.
  await selectResult(s.ports, { sourceImageIndex: 0, designPosition: null, results: s.results, selected: 0 });
  expect(s.imageInfo.imageInfo.designStyles.get(0)).toEqual([...s.styles, DesignStyle.custom]);
  expect(s.imageInfo.imageInfo.imageQualities.get(0)!.at(-1)).toBe(ImageQuality.high);
  const files = s.imageInfo.imageInfo.generatedImageFiles.get(0)!;
  // Four designs from the setup plus the new one make five, with the new one last at index 4.
  expect(files).toHaveLength(5);
  await expect(readFileBytes(files[4].path)).resolves.toEqual(s.results[0]);
  expect(s.steps).toEqual(['log Replace object choose one of the options', 'go to the gallery']);
  expect(s.clears()).toBe(1);
});

test('a position that no longer holds a design rejects and leaves everything as it was', async () => {
  const s = await setUp();
  // Only positions 0 to 3 exist. The rejection has to come before the config reset, the clearing,
  // the log and the navigation, as the checks below find none of them done.
  await expect(
    selectResult(s.ports, { sourceImageIndex: 0, designPosition: 7, results: s.results, selected: 0 }),
  ).rejects.toThrow(RangeError);
  expect(s.aiConfig.getState().designStyle).toBe(DesignStyle.minimalist);
  expect(s.clears()).toBe(0);
  expect(s.steps).toEqual([]);
});
