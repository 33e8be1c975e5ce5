/*
 * Drives the image store through its operations and checks the states it publishes, the lists in
 * its record and the files on disk. The styles, qualities and files of a photo sit in three lists
 * joined by position, so they must stay equally long and in the same order. Adding a design enters
 * style and quality first and the file only after an asynchronous write, so tests look at the
 * moments in between. Old files are removed in the background, and whenFilesRemoved has to be
 * awaited before the disk is checked.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { CustomAspectRatio, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { isListsEqual, type ImageFile } from '@/features/04_ai/state/ImageInfo';
import {
  ImageInfoController,
  imageInfoController,
  type ImageInfoState,
} from '@/features/04_ai/state/ImageInfoController';
import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import { captureLog } from '../../support/captureLog';

const bytesOf = (...values: number[]) => new Uint8Array(values);

/** Records every state the store publishes, in short form: L for loading, D for data. */
function recordStates(controller: ImageInfoController) {
  const states: ImageInfoState[] = [];
  // The expected traces have no entry for the state at the time of subscribing, so only later
  // changes are recorded.
  const unsubscribe = controller.subscribe((state) => states.push(state));
  return {
    states,
    trace: () => states.map((s) => (s.status === 'loading' ? 'L' : 'D')).join(''),
    unsubscribe,
  };
}

/**
 * The order is styles, qualities, files, and a missing list counts as 0. So [1, 1, 0] means a
 * design whose file has not been stored yet.
 */
function lengths(controller: ImageInfoController, index = 0) {
  const info = controller.imageInfo;
  return [
    info.designStyles.get(index)?.length ?? 0,
    info.imageQualities.get(index)?.length ?? 0,
    info.generatedImageFiles.get(index)?.length ?? 0,
  ];
}

/**
 * Each design's content is its own index as a single byte, which lets a test tell later which
 * design a file came from. The space type is set first because file names begin with it.
 */
async function storeWithDesigns(styles: DesignStyle[]): Promise<ImageInfoController> {
  const controller = new ImageInfoController();
  controller.setSpaceType(SpaceType.livingRoom);
  for (const [i, style] of styles.entries()) {
    await controller.addOneGeneratedImage(style, bytesOf(i), ImageQuality.high, 0);
  }
  return controller;
}

describe('the one image store', () => {
  test('is created on first use and kept, starting as data without a record', () => {
    const first = imageInfoController();
    expect(imageInfoController()).toBe(first);
    // The state is checked before the record is read through the getter: the state has no record
    // yet, while the getter hands back an empty one. This needs the shared store to be untouched,
    // which holds because the other tests create their own.
    expect(first.getState()).toEqual({ status: 'data', imageInfo: undefined, revision: 0 });
    const info = first.imageInfo;
    expect(info.sourceImages).toEqual([]);
    expect(info.spaceType).toBeUndefined();
    expect(info.generatedImageFiles.size).toBe(0);
  });
});

describe('state sequences', () => {
  test.each<[string, (c: ImageInfoController) => unknown, string]>([
    ['addSourceImage', (c) => c.addSourceImage({ path: '/a.png' }), 'LD'],
    ['setSpaceType', (c) => c.setSpaceType(SpaceType.kitchen), 'LD'],
    ['setSourceImageDimensions', (c) => c.setSourceImageDimensions([1152, 896]), 'LD'],
    ['setSourceImageAspectRatio', (c) => c.setSourceImageAspectRatio(CustomAspectRatio.square), 'LD'],
    ['addDesignStyle', (c) => c.addDesignStyle(DesignStyle.zen, 0), 'LD'],
    ['addImageQuality', (c) => c.addImageQuality(ImageQuality.medium, 0), 'LD'],
    ['clearAllData', (c) => c.clearAllData(), 'LD'],
  ])('%s publishes loading, then data', async (_name, operation, expected) => {
    const controller = new ImageInfoController();
    const recorder = recordStates(controller);
    // Awaiting works for operations that return a promise and for those that return a plain value.
    await operation(controller);
    expect(recorder.trace()).toBe(expected);
    const last = recorder.states.at(-1)!;
    // If the last state were loading, the left side would be false and could not match the record.
    expect(last.status === 'data' && last.imageInfo).toBe(controller.imageInfo);
    recorder.unsubscribe();
  });

  test('addOneGeneratedImage nests the style and quality changes, and the file list lags until written', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.bedroom);
    const seen: string[] = [];
    const unsubscribe = controller.subscribe((state) => {
      // The lengths are read at the moment of publishing, so D110 stands for a data state with
      // style and quality present but no file.
      seen.push(state.status === 'loading' ? 'L' : `D${lengths(controller).join('')}`);
    });
    const pending = controller.addOneGeneratedImage(DesignStyle.zen, bytesOf(1, 2, 3), ImageQuality.high, 0);
    // The style and quality are in before the write has finished.
    expect(lengths(controller)).toEqual([1, 1, 0]);
    await pending;
    // The first L belongs to the whole operation. Then the style gives L and D100, the quality
    // gives L and D110, and D111 follows once the file is written.
    expect(seen).toEqual(['L', 'L', 'D100', 'L', 'D110', 'D111']);
    unsubscribe();
  });

  test('deleteGeneratedImage passes through one loading and data state per list', async () => {
    const controller = await storeWithDesigns([DesignStyle.zen, DesignStyle.tribal]);
    const recorder = recordStates(controller);
    controller.deleteGeneratedImage(0, 0);
    // One outer L, an LD pair for each of the three lists, and one outer D make L LD LD LD D.
    expect(recorder.trace()).toBe('LLDLDLDD');
    expect(lengths(controller)).toEqual([1, 1, 1]);
    recorder.unsubscribe();
  });

  test('addGeneratedImages has no loading state of its own', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.attic);
    const recorder = recordStates(controller);
    await controller.addGeneratedImages(DesignStyle.rustic, ImageQuality.medium, [bytesOf(1), bytesOf(2)], 0);
    // A single design gives L LD LD D. Two such runs back to back, with nothing around them, show
    // that the images are added one after the other.
    expect(recorder.trace()).toBe('LLDLDD'.repeat(2));
    recorder.unsubscribe();
  });

  test('every data state carries the same record and a new revision', async () => {
    const controller = new ImageInfoController();
    const recorder = recordStates(controller);
    await controller.addSourceImage({ path: '/a.png' });
    controller.setSpaceType(SpaceType.garage);
    const data = recorder.states.filter((s) => s.status === 'data');
    // A set drops duplicates by identity, so a single entry means the states share one object.
    // Subscribers therefore cannot notice a change by comparing records; the revision tells them.
    expect(new Set(data.map((s) => s.status === 'data' && s.imageInfo))).toEqual(new Set([controller.imageInfo]));
    const revisions = data.map((s) => (s.status === 'data' ? s.revision : -1));
    // The count starts at 0 and goes up once per data state; loading states do not use up a
    // number.
    expect(revisions).toEqual([1, 2]);
    recorder.unsubscribe();
  });
});

describe('designs', () => {
  test('four Japandi designs are stored in order under files named after space type and style', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.livingRoom);
    const images = [1, 2, 3, 4].map((n) => bytesOf(n, n, n));
    await controller.addGeneratedImages(DesignStyle.japandi, ImageQuality.high, images, 0);

    const info = controller.imageInfo;
    expect(info.designStyles.get(0)).toEqual(Array(4).fill(DesignStyle.japandi));
    expect(info.imageQualities.get(0)).toEqual(Array(4).fill(ImageQuality.high));
    const files = info.generatedImageFiles.get(0)!;
    const temp = await getTemporaryDirectory();
    files.forEach((file, i) => {
      expect(dirname(file.path)).toBe(temp);
      expect(basename(file.path)).toMatch(/^livingRoom_japandi_[A-Za-z0-9]{10}\.png$/);
      expect(file.bytes).toEqual(images[i]);
      // The buffer read from disk is copied into a plain Uint8Array so that both sides of the
      // comparison have the same type.
      expect(new Uint8Array(readFileSync(file.path))).toEqual(images[i]);
    });
    // All four designs share space type and style, so only the ten characters at the end of the
    // name keep them from overwriting each other.
    expect(new Set(files.map((f) => f.path)).size).toBe(4);
  });

  test('a second render appends after the first, positions 4 to 7 carrying its style', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.kitchen);
    const four = [1, 2, 3, 4].map((n) => bytesOf(n));
    await controller.addGeneratedImages(DesignStyle.japandi, ImageQuality.high, four, 0);
    await controller.addGeneratedImages(DesignStyle.coastal, ImageQuality.medium, four, 0);
    const styles = controller.imageInfo.designStyles.get(0)!;
    expect(styles.slice(0, 4)).toEqual(Array(4).fill(DesignStyle.japandi));
    expect(styles.slice(4)).toEqual(Array(4).fill(DesignStyle.coastal));
    expect(controller.imageInfo.imageQualities.get(0)!.slice(4)).toEqual(Array(4).fill(ImageQuality.medium));
    // Position 5 is the second image of the second render, which occupies positions 4 to 7.
    expect(basename(controller.imageInfo.generatedImageFiles.get(0)![5].path)).toMatch(/^kitchen_coastal_/);
  });

  test('two renders adding at once keep every file at the position of its style', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.bathroom);
    const a = [1, 2, 3].map((n) => bytesOf(n));
    const b = [7, 8].map((n) => bytesOf(n));
    // Both renders start before either has been awaited, so their writes can overlap. A file
    // appended simply when its write finishes could end up beside the other render's style.
    await Promise.all([
      controller.addGeneratedImages(DesignStyle.zen, ImageQuality.high, a, 0),
      controller.addGeneratedImages(DesignStyle.modern, ImageQuality.high, b, 0),
    ]);
    const info = controller.imageInfo;
    const styles = info.designStyles.get(0)!;
    const files = info.generatedImageFiles.get(0)!;
    expect(lengths(controller)).toEqual([5, 5, 5]);
    files.forEach((file, i) => {
      // The style name inside the file name shows which render the file came from, independently
      // of the order in which the 3 + 2 designs arrived.
      expect(basename(file.path).startsWith(`bathroom_${styles[i].name}_`)).toBe(true);
    });
  });

  test('deleting position 1 of five moves the later designs up in all three lists', async () => {
    const styles = [DesignStyle.zen, DesignStyle.tribal, DesignStyle.modern, DesignStyle.asian, DesignStyle.rustic];
    const controller = await storeWithDesigns(styles);
    // The list is copied because the deleted design's path is still needed after the store has
    // changed its own list.
    const before = [...controller.imageInfo.generatedImageFiles.get(0)!];
    controller.deleteGeneratedImage(0, 1);
    const info = controller.imageInfo;
    expect(info.designStyles.get(0)).toEqual([
      DesignStyle.zen,
      DesignStyle.modern,
      DesignStyle.asian,
      DesignStyle.rustic,
    ]);
    expect(info.generatedImageFiles.get(0)).toEqual([before[0], before[2], before[3], before[4]]);
    expect(lengths(controller)).toEqual([4, 4, 4]);
    // The deleted design's file is removed from disk; the others keep their content.
    await controller.whenFilesRemoved();
    expect(existsSync(before[1].path)).toBe(false);
    for (const [i, file] of info.generatedImageFiles.get(0)!.entries()) {
      // Contents were written as 0 to 4, so after position 1 is gone the remaining files must hold
      // 0, 2, 3 and 4.
      expect(new Uint8Array(readFileSync(file.path))).toEqual(bytesOf([0, 2, 3, 4][i]));
    }
  });

  test('replacing position 0 changes only its file and keeps its style', async () => {
    const controller = await storeWithDesigns([DesignStyle.zen, DesignStyle.tribal]);
    const before = [...controller.imageInfo.generatedImageFiles.get(0)!];
    await controller.replaceGeneratedImage(DesignStyle.custom, 0, bytesOf(9, 9), 0);
    const files = controller.imageInfo.generatedImageFiles.get(0)!;
    expect(files[0].path).not.toBe(before[0].path);
    expect(basename(files[0].path)).toMatch(/^livingRoom_custom_/);
    expect(files[0].bytes).toEqual(bytesOf(9, 9));
    // The neighbouring entry must be the very same object, not merely an equal one.
    expect(files[1]).toBe(before[1]);
    // The style passed to the replacement goes into the file name only: the file is now called
    // custom, while the list still says zen.
    expect(controller.imageInfo.designStyles.get(0)).toEqual([DesignStyle.zen, DesignStyle.tribal]);
  });

  // The store holds positions 0 and 1 for photo 0, so position 2 is just past the end, and photo
  // index 3 has no list at all.
  test.each([
    [
      'replaceGeneratedImage beyond the end',
      (c: ImageInfoController) => c.replaceGeneratedImage(DesignStyle.zen, 2, bytesOf(1), 0),
    ],
    [
      'replaceGeneratedImage under an unknown index',
      (c: ImageInfoController) => c.replaceGeneratedImage(DesignStyle.zen, 0, bytesOf(1), 3),
    ],
  ])('%s rejects and changes nothing', async (_name, operation) => {
    const controller = await storeWithDesigns([DesignStyle.zen, DesignStyle.tribal]);
    const recorder = recordStates(controller);
    await expect(operation(controller)).rejects.toThrow(RangeError);
    // The recorder was attached after the set-up, so an empty list means the call was refused
    // before a loading state went out.
    expect(recorder.states).toEqual([]);
    expect(lengths(controller)).toEqual([2, 2, 2]);
  });

  test('deleting a position that does not exist is logged and changes nothing', async () => {
    const log = captureLog();
    const controller = await storeWithDesigns([DesignStyle.zen]);
    controller.deleteGeneratedImage(0, 1);
    // The log is restored before the assertions, so a failing one does not leave it captured for
    // the tests that follow.
    log.restore();
    expect(lengths(controller)).toEqual([1, 1, 1]);
    // Unlike a replacement, which rejects with a RangeError, deleting a missing position only
    // leaves this line in the log.
    expect(log.lines).toEqual(['ImageInfoController: deleteGeneratedImage: NO DESIGN AT THIS POSITION: 1']);
  });

  test('a failed write rejects, ends in a data state and leaves the lists parallel', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.livingRoom);
    await controller.addOneGeneratedImage(DesignStyle.zen, bytesOf(1), ImageQuality.high, 0);
    // A space type whose name points into a missing directory makes the write fail for real.
    controller.imageInfo.spaceType = { ...SpaceType.attic, name: 'missing-dir/attic' } as unknown as SpaceType;
    const recorder = recordStates(controller);
    await expect(controller.addOneGeneratedImage(DesignStyle.tribal, bytesOf(2), ImageQuality.high, 0)).rejects.toThrow(
      /ENOENT/,
    );
    // A loading state has already gone out when the write fails, so a data state must follow or
    // subscribers would stay in loading.
    expect(recorder.states.at(-1)!.status).toBe('data');
    // Style and quality are entered before the write, so a failure has to take both out again. If
    // they stayed, the lengths would be 2, 2, 1 and later files would sit beside the wrong style.
    expect(lengths(controller)).toEqual([1, 1, 1]);
    expect(controller.imageInfo.designStyles.get(0)).toEqual([DesignStyle.zen]);
    const temp = await getTemporaryDirectory();
    expect(readdirSync(temp).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  test('a design whose write finishes after a clear does not land in the new work', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.livingRoom);
    const pending = controller.addOneGeneratedImage(DesignStyle.zen, bytesOf(1), ImageQuality.high, 0);
    // The clear runs while the write is still pending, with style and quality already entered. The
    // late write must neither add its file to the emptied lists nor reject.
    controller.clearAllData();
    await pending;
    expect(lengths(controller)).toEqual([0, 0, 0]);
  });
});

describe('files the store lets go of', () => {
  async function photoInTemp(name: string): Promise<string> {
    const path = `${await getTemporaryDirectory()}/${name}`;
    writeFileSync(path, bytesOf(5, 5));
    return path;
  }

  // Positions in [photo, design 0, design 1] whose files are expected gone.
  test.each<[string, (c: ImageInfoController) => Promise<unknown> | void, number[]]>([
    ['a deleted design', (c) => c.deleteGeneratedImage(0, 0), [1]],
    ['a replaced design', (c) => c.replaceGeneratedImage(DesignStyle.zen, 1, bytesOf(9), 0), [2]],
    ['every design and the photo on start over', (c) => c.clearAllData(), [0, 1, 2]],
  ])('%s is removed from disk', async (_name, operation, gone) => {
    const controller = await storeWithDesigns([DesignStyle.zen, DesignStyle.tribal]);
    // The photo is put into the store's temporary directory because photos elsewhere are not
    // removed.
    await controller.addSourceImage({ path: await photoInTemp('source_photo_AbCdEfGhIj.png') });
    // The files are collected before the operation, since clearing empties the lists. Their order
    // gives the photo index 0 and the designs 1 and 2.
    const files = [...controller.imageInfo.sourceImages, ...controller.imageInfo.generatedImageFiles.get(0)!];
    await operation(controller);
    await controller.whenFilesRemoved();
    // Turns the indexes of removed files into expected existence: [1] becomes true, false, true.
    expect(files.map((file) => existsSync(file.path))).toEqual(files.map((_, i) => !gone.includes(i)));
  });

  test('a replaced photo is removed; a photo outside the temporary directory is left alone', async () => {
    const controller = new ImageInfoController();
    const first = await photoInTemp('source_first_AbCdEfGhIj.png');
    await controller.addSourceImage({ path: first });
    // The system's temporary folder itself lies outside the directory the store cleans up. The
    // process id keeps test processes running side by side from using the same name.
    const outside = join(tmpdir(), `lumora-picked-${process.pid}.jpg`);
    writeFileSync(outside, bytesOf(1));
    await controller.replaceSourceImage({ path: outside });
    // This second replacement makes the store let go of the outside photo, which is the case under
    // test.
    await controller.replaceSourceImage({ path: await photoInTemp('source_second_AbCdEfGhIj.png') });
    await controller.whenFilesRemoved();
    expect(existsSync(first)).toBe(false);
    expect(existsSync(outside)).toBe(true);
  });

  test('a design written after a clear is removed, not stored', async () => {
    const controller = new ImageInfoController();
    controller.setSpaceType(SpaceType.livingRoom);
    // The new file's name ends in characters that cannot be predicted, so the directory is listed
    // before and after and the difference is checked.
    const before = new Set(readdirSync(await getTemporaryDirectory()));
    const pending = controller.addOneGeneratedImage(DesignStyle.zen, bytesOf(1), ImageQuality.high, 0);
    controller.clearAllData();
    // The write has to finish first, because only then is there a file to remove; the wait for
    // removals comes after it.
    await pending;
    await controller.whenFilesRemoved();
    const added = readdirSync(await getTemporaryDirectory()).filter((name) => !before.has(name));
    expect(added).toEqual([]);
  });
});

describe('source photo and clearing', () => {
  const photo: ImageFile = { path: '/tmp/photo.png' };

  test('clearAllData keeps the record object; then one photo, no space type, no designs', async () => {
    const controller = await storeWithDesigns([DesignStyle.zen]);
    await controller.addSourceImage(photo);
    controller.setSourceImageDimensions([1152, 896]);
    controller.setSourceImageAspectRatio(CustomAspectRatio.landscape);
    const record = controller.imageInfo;
    // The old map is kept so that its identity can be compared after the clear.
    const oldStyles = record.designStyles;

    controller.clearAllData();
    await controller.addSourceImage({ path: '/tmp/second.png' });

    expect(controller.imageInfo).toBe(record);
    expect(record.sourceImages).toEqual([{ path: '/tmp/second.png' }]);
    expect(record.spaceType).toBeUndefined();
    expect(record.designStyles.size + record.imageQualities.size + record.generatedImageFiles.size).toBe(0);
    expect(record.sourceDimensions.size).toBe(0);
    expect(record.sourceAspectRatios).toEqual([]);
    // The record survives a clear but its style map is a new object, so code may hold on to the
    // record but not to that map.
    expect(record.designStyles).not.toBe(oldStyles);
  });

  test('replaceSourceImage swaps position 0, and needs a photo there', async () => {
    const controller = new ImageInfoController();
    // An empty list has no position 0 to swap, so the call rejects instead of adding the photo.
    await expect(controller.replaceSourceImage(photo)).rejects.toThrow(RangeError);
    await controller.addSourceImage(photo);
    await controller.replaceSourceImage({ path: '/tmp/new.png' });
    expect(controller.imageInfo.sourceImages).toEqual([{ path: '/tmp/new.png' }]);
  });

  test('dimensions go under the last photo index, replacing an earlier value', async () => {
    const controller = new ImageInfoController();
    await controller.addSourceImage(photo);
    controller.setSourceImageDimensions([1152, 896]);
    controller.setSourceImageDimensions([896, 1152]);
    // With one photo the last index is 0, and the second call overwrites the value under that key
    // instead of adding another.
    expect([...controller.imageInfo.sourceDimensions]).toEqual([[0, [896, 1152]]]);
  });

  test('setting the aspect ratio twice for the same photo keeps one entry, the later ratio', async () => {
    const controller = new ImageInfoController();
    await controller.addSourceImage(photo);
    controller.setSourceImageAspectRatio(CustomAspectRatio.landscape);
    controller.setSourceImageAspectRatio(CustomAspectRatio.portrait);
    // The ratios form a list, not a map, so simply appending would leave two entries for one photo
    // and shift those of later photos.
    expect(controller.imageInfo.sourceAspectRatios).toEqual([CustomAspectRatio.portrait]);
  });
});

describe('isListsEqual', () => {
  // Order and length both count: swapped values differ, a matching beginning is not enough, and
  // two empty lists are equal.
  test.each([
    [[768, 1024], [768, 1024], true],
    [[768, 1024], [1024, 768], false],
    [[768], [768, 1024], false],
    [[], [], true],
  ])('%j and %j give %s', (a, b, expected) => {
    expect(isListsEqual(a, b)).toBe(expected);
  });
});
