/*
 * Runs saveImg and shareImg against a recording gallery and share sheet, and checks which files
 * reach them, in what order and under what names. Both functions take a position, an "all" flag,
 * the index of the image whose designs are meant, and their dependencies. Saving has two routes:
 * one call per design, or a single batch when the gallery saver offers saveAllToGallery. The
 * answer is true only if saving succeeded, and saveMessage turns such an answer into the text
 * shown.
 */
import { DesignStyle } from '@/constants/enums';
import { saveImg, shareImg, type SaveAndShareDependencies } from '@/features/04_ai/export/saveAndShare';
import { saveMessage } from '@/features/04_ai/export/saveMessage';
import { ImageInfo, imageFile } from '@/features/04_ai/state/ImageInfo';
import type { DesignFile } from '@/utils/gallery/designFile';

/** Three designs added in the order A (Bohemian), B (Japandi), C (Mid-century modern). */
function threeDesigns(): ImageInfo {
  const info = new ImageInfo();
  // Styles and files are parallel lists under the same key: the style at a position names the file
  // at that position.
  info.designStyles.set(0, [DesignStyle.bohemian, DesignStyle.japandi, DesignStyle.midCenturyModern]);
  info.generatedImageFiles.set(0, [imageFile('/tmp/a.png'), imageFile('/tmp/b.png'), imageFile('/tmp/c.png')]);
  return info;
}

/**
 * Paths listed in failing are refused: one that ends in throws.png makes the saver throw, another
 * makes it answer false. A refused file is not recorded, so saved holds just what got through.
 */
function recordingPlatform(imageInfo: ImageInfo, failing: readonly string[] = []) {
  const saved: DesignFile[] = [];
  const shared: DesignFile[][] = [];
  const dependencies: SaveAndShareDependencies = {
    imageInfo,
    gallerySaver: {
      async saveToGallery(file) {
        if (failing.includes(file.path)) {
          if (file.path.endsWith('throws.png')) throw new Error('storage full');
          return false;
        }
        saved.push(file);
        return true;
      },
    },
    fileSharer: {
      async shareFiles(files) {
        // Copied, so that a later change to the caller's list cannot alter the record.
        shared.push([...files]);
      },
    },
  };
  return { dependencies, saved, shared };
}

describe('saving designs', () => {
  test('saves all designs oldest first, each under its style name', async () => {
    const platform = recordingPlatform(threeDesigns());
    expect(await saveImg(undefined, true, 0, platform.dependencies)).toBe(true);
    // The number in a name is the position plus one, and the space in "Mid-century modern" becomes
    // a hyphen.
    expect(platform.saved).toEqual([
      { path: '/tmp/a.png', name: 'Lumora-Bohemian-1.png' },
      { path: '/tmp/b.png', name: 'Lumora-Japandi-2.png' },
      { path: '/tmp/c.png', name: 'Lumora-Mid-century-modern-3.png' },
    ]);
  });

  // The failure sits in the middle on purpose of the check: c.png must follow even though b.png
  // was refused.
  test('one failed save makes the answer false but the other designs are still saved', async () => {
    const platform = recordingPlatform(threeDesigns(), ['/tmp/b.png']);
    expect(await saveImg(undefined, true, 0, platform.dependencies)).toBe(false);
    expect(platform.saved.map((file) => file.path)).toEqual(['/tmp/a.png', '/tmp/c.png']);
  });

  test('a saver that throws counts as not saved', async () => {
    const info = new ImageInfo();
    info.designStyles.set(0, [DesignStyle.coastal]);
    info.generatedImageFiles.set(0, [imageFile('/tmp/throws.png')]);
    const platform = recordingPlatform(info, ['/tmp/throws.png']);
    expect(await saveImg(0, false, 0, platform.dependencies)).toBe(false);
  });

  // In these cases there is nothing to save, which counts as a failure and not as an empty
  // success. Position 3 is one past the last of three designs.
  test.each([
    ['one design without a position', undefined, false, threeDesigns()],
    ['all designs when there are none', undefined, true, new ImageInfo()],
    ['a position past the end', 3, false, threeDesigns()],
  ])('answers false for %s', async (_case, position, all, info) => {
    const platform = recordingPlatform(info);
    expect(await saveImg(position, all, 0, platform.dependencies)).toBe(false);
    expect(platform.saved).toEqual([]);
  });

  test('saves exactly the one design asked for', async () => {
    const platform = recordingPlatform(threeDesigns());
    expect(await saveImg(1, false, 0, platform.dependencies)).toBe(true);
    expect(platform.saved.map((file) => file.path)).toEqual(['/tmp/b.png']);
  });
});

describe('saving on a platform that keeps all designs together', () => {
  // Adds saveAllToGallery to the recording platform. The answer is returned as it is, or thrown
  // when it is an Error. The single-file saver stays in place, so a design sent by that route
  // would show up in saved.
  function batchingPlatform(answer: boolean | Error) {
    const platform = recordingPlatform(threeDesigns());
    const batches: DesignFile[][] = [];
    const gallerySaver = {
      ...platform.dependencies.gallerySaver,
      async saveAllToGallery(files: readonly DesignFile[]) {
        batches.push([...files]);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return { ...platform, batches, dependencies: { ...platform.dependencies, gallerySaver } };
  }

  test('"all" hands every design over in one batch, oldest first, and answers what the platform answered', async () => {
    for (const answer of [true, false, new Error('quota')]) {
      const platform = batchingPlatform(answer);
      // A thrown error comes out as false, like a refusal, and does not reject.
      expect(await saveImg(undefined, true, 0, platform.dependencies)).toBe(answer === true);
      expect(platform.batches.map((files) => files.map((file) => file.name))).toEqual([
        ['Lumora-Bohemian-1.png', 'Lumora-Japandi-2.png', 'Lumora-Mid-century-modern-3.png'],
      ]);
      // After a failed batch the designs are not tried again one by one.
      expect(platform.saved).toEqual([]);
    }
  });

  test('one design is still saved on its own, and no designs hand nothing over', async () => {
    const platform = batchingPlatform(true);
    expect(await saveImg(2, false, 0, platform.dependencies)).toBe(true);
    expect(platform.saved.map((file) => file.name)).toEqual(['Lumora-Mid-century-modern-3.png']);
    const empty = batchingPlatform(true);
    expect(await saveImg(undefined, true, 0, { ...empty.dependencies, imageInfo: new ImageInfo() })).toBe(false);
    expect(platform.batches).toEqual([]);
    expect(empty.batches).toEqual([]);
  });
});

describe('sharing designs', () => {
  test('hands all files to one share request in position order, or just the one', async () => {
    const platform = recordingPlatform(threeDesigns());
    await shareImg(undefined, true, 0, platform.dependencies);
    await shareImg(2, false, 0, platform.dependencies);
    // Neither a position nor "all" selects no file, so no share request is made: three calls leave
    // two records.
    await shareImg(undefined, false, 0, platform.dependencies);
    expect(platform.shared.map((files) => files.map((file) => file.path))).toEqual([
      ['/tmp/a.png', '/tmp/b.png', '/tmp/c.png'],
      ['/tmp/c.png'],
    ]);
  });
});

// The "all" flag alone picks plural or singular, whatever the number of designs.
test.each([
  [true, true, 'Images saved'],
  [false, true, 'Image saved'],
  [true, false, 'There was a problem saving your images'],
  [false, false, 'There was a problem saving your image'],
])('the save message for all=%s saved=%s', (all, saved, text) => {
  expect(saveMessage(all, saved)).toBe(text);
});
