import { thumbnailSize } from '@/features/04_ai/gallery/thumbnailSize';

describe('the size a thumbnail is decoded at', () => {
  test.each([
    // 4:3 design in the 175 x 131.25 box of a 390-point phone at 3 pixels per point: the
    // design's own 1152 x 896 is nearly four times as many pixels.
    [{ width: 1152, height: 896 }, { width: 175, height: 131.25 }, 3, { width: 525, height: 409 }],
    // A taller picture than the box: the width decides.
    [{ width: 896, height: 1152 }, { width: 175, height: 175 }, 2, { width: 350, height: 450 }],
    // A box larger than the picture: never more than the picture.
    [{ width: 1024, height: 1024 }, { width: 500, height: 500 }, 3, { width: 1024, height: 1024 }],
  ])('%o in %o at %p pixels per point is decoded at %o', (picture, box, ratio, expected) => {
    const size = thumbnailSize(picture, box, ratio);
    expect(size).toEqual(expected);
    // It covers the box, so the view only ever scales it down.
    expect(size.width).toBeGreaterThanOrEqual(Math.min(picture.width, box.width * ratio));
    expect(size.height).toBeGreaterThanOrEqual(Math.min(picture.height, box.height * ratio));
  });
});
