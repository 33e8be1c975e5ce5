/*
 * Checks the functions behind the design gallery and the style selection, using plain values and a
 * hand-built record without a running store. The gallery functions turn a store state into a list
 * with the newest design first, and a screen width into a thumbnail size. The selection functions
 * decide which style is selected after a tap, which style a tile stands for and what the caption
 * says.
 */
import { CustomAspectRatio, DesignStyle, SpaceType } from '@/constants/enums';
import { designStyleForTile, selectionAfterTap, sourceImageCaption } from '@/features/04_ai/state/designSelectionRules';
import { galleryDesigns, thumbnailSize } from '@/features/04_ai/state/galleryRules';
import { ImageInfo } from '@/features/04_ai/state/ImageInfo';
import type { ImageInfoState } from '@/features/04_ai/state/ImageInfoController';

/**
 * Writes both lists under photo 0, where a file and its style belong together by their position.
 */
function recordWith(files: string[], styles: DesignStyle[]): ImageInfo {
  const info = new ImageInfo();
  info.generatedImageFiles.set(
    0,
    files.map((path) => ({ path })),
  );
  info.designStyles.set(0, styles);
  return info;
}

describe('the gallery rules', () => {
  const three = recordWith(['a.png', 'b.png', 'c.png'], [DesignStyle.bohemian, DesignStyle.zen, DesignStyle.rustic]);

  test.each<[string, ImageInfoState, string[]]>([
    ['three designs, newest first', { status: 'data', imageInfo: three, revision: 3 }, ['c.png', 'b.png', 'a.png']],
    ['the store changing its record', { status: 'loading' }, []],
    ['no record yet', { status: 'data', imageInfo: undefined, revision: 0 }, []],
    ['no list for photo 0', { status: 'data', imageInfo: new ImageInfo(), revision: 1 }, []],
  ])('%s', (_case, state, paths) => {
    expect(galleryDesigns(state).map((design) => design.file.path)).toEqual(paths);
  });

  test('each design keeps its position and style', () => {
    const designs = galleryDesigns({ status: 'data', imageInfo: three, revision: 3 });
    // The position is the index in the stored lists, not the place on screen: the design shown
    // first carries 2.
    expect(designs.map((design) => [design.position, design.style?.label])).toEqual([
      [2, 'Rustic'],
      [1, 'Zen'],
      [0, 'Bohemian'],
    ]);
  });

  // Landscape is 4:3, so 175 x 0.75 = 131.25, and portrait is 175 / 0.75, about 233.33. An unknown
  // ratio is treated as landscape.
  test.each([
    [CustomAspectRatio.landscape, 175, 131.25],
    [CustomAspectRatio.portrait, 175, 175 / 0.75],
    [CustomAspectRatio.square, 175, 175],
    [undefined, 175, 131.25],
  ])('on a 390-wide screen a %s photo gives %p x %p thumbnails', (ratio, width, height) => {
    const size = thumbnailSize(390, ratio);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height);
  });
});

describe('the selection rules', () => {
  // Tapping the selected style again clears the selection to none.
  test.each([
    [DesignStyle.none, DesignStyle.japandi, DesignStyle.japandi],
    [DesignStyle.japandi, DesignStyle.japandi, DesignStyle.none],
    [DesignStyle.japandi, DesignStyle.coastal, DesignStyle.coastal],
  ])('with %s selected, a tap on %s leaves %s', (selected, tapped, after) => {
    expect(selectionAfterTap(selected, tapped)).toBe(after);
  });

  // Index 26 still has a style of its own, while 27, -1 and the fraction 2.5 give the style of
  // tile 0 and do not throw.
  test.each([
    [0, DesignStyle.bohemian],
    [26, DesignStyle.coastal],
    [27, DesignStyle.bohemian],
    [-1, DesignStyle.bohemian],
    [2.5, DesignStyle.bohemian],
  ])('tile %p is %s', (index, style) => {
    expect(designStyleForTile(index)).toBe(style);
  });

  test.each([
    [SpaceType.homeOffice, 'Original home office'],
    [SpaceType.garage, 'Original garage'],
    [undefined, 'Original'],
  ])('the caption for %s reads "%s"', (spaceType, caption) => {
    expect(sourceImageCaption(spaceType)).toBe(caption);
  });
});
