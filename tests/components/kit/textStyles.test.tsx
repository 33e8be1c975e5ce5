/*
 * Checks the text styles and the screen measures with metrics passed in as arguments, so no device
 * or window has to be faked. The sizes grow in steps at fixed limits of height and pixel density,
 * and the tables sit right on each side of those limits.
 */
import { TextStyles, type TextStyleName } from '@/theme/TextStyles';
import { getSafeAreaHeight, getScreenPixelDensity, isScreenHeightLargerThan } from '@/theme/screenMeasures';

const smallStyles: TextStyleName[] = ['extraSmallInter10W400', 'extraSmallInter11W400', 'smallInter13W500'];
const largerStyles: TextStyleName[] = ['mediumInter15W400', 'largeInter18W400', 'extraLargeInter30W700'];
const normalSize: Record<TextStyleName, number> = {
  extraSmallInter10W400: 10,
  extraSmallInter11W400: 11,
  smallInter13W500: 13,
  mediumInter15W400: 15,
  largeInter18W400: 18,
  extraLargeInter30W700: 30,
};

/**
 * The width is fixed at 390 because the cases vary only height and pixel ratio.
 */
const sizeOf = (name: TextStyleName, height: number, pixelRatio: number) =>
  TextStyles[name]({ metrics: { width: 390, height, pixelRatio } }).fontSize;

describe('text style sizes', () => {
  // Both limits are exclusive. Height 700 is still small and 701 is large, which is all the larger
  // styles need. The small styles also need more than 350 dots per inch: 2.1875 × 160 is exactly
  // 350 and stays small, 2.19 × 160 = 350.4 does not.
  test.each([
    // height, pixel ratio, small styles large?, larger styles large?
    [700, 3, false, false],
    [700, 2.1875, false, false],
    [701, 2.1875, false, true],
    [701, 2.19, true, true],
    [701, 1, false, true],
    [844, 3, true, true],
  ])('at height %d and pixel ratio %d: small large %s, larger large %s', (height, ratio, smallLarge, largerLarge) => {
    // Large adds 3 to the normal size, so the 10 point style becomes 13.
    for (const name of smallStyles) expect(sizeOf(name, height, ratio)).toBe(normalSize[name] + (smallLarge ? 3 : 0));
    for (const name of largerStyles) {
      expect(sizeOf(name, height, ratio)).toBe(normalSize[name] + (largerLarge ? 3 : 0));
    }
  });

  test('every style is Inter in black at its weight, with its letter spacing', () => {
    const metrics = { width: 390, height: 844, pixelRatio: 3 };
    expect(TextStyles.extraSmallInter10W400({ metrics })).toMatchObject({
      fontFamily: 'Inter_400Regular',
      color: '#000000',
      letterSpacing: 0.7,
    });
    // Switching the spacing off leaves the property out altogether instead of setting it to 0.
    expect(TextStyles.extraSmallInter10W400({ metrics, withSpacing: false }).letterSpacing).toBeUndefined();
    expect(TextStyles.smallInter13W500({ metrics })).toMatchObject({ fontFamily: 'Inter_500Medium' });
    expect(TextStyles.smallInter13W500({ metrics }).letterSpacing).toBeUndefined();
    expect(TextStyles.extraLargeInter30W700({ metrics })).toMatchObject({
      fontFamily: 'Inter_700Bold',
      letterSpacing: -0.2,
    });
  });
});

describe('screen measures', () => {
  // A pixel ratio of 1 counts as 160 dots per inch, so 3 gives 480.
  test.each([
    [2.1875, 350],
    [3, 480],
    [1, 160],
  ])('pixel ratio %d is %d dots per inch', (pixelRatio, dpi) => {
    expect(getScreenPixelDensity({ pixelRatio })).toBeCloseTo(dpi, 10);
  });

  test.each([
    [700, false],
    [701, true],
  ])('a screen %d high is tall: %s', (height, tall) => {
    expect(isScreenHeightLargerThan({ height })).toBe(tall);
  });

  test('the safe-area height leaves out the top and bottom insets', () => {
    // 844 - 47 - 34 = 763.
    expect(getSafeAreaHeight({ height: 844 }, { top: 47, bottom: 34 })).toBe(763);
  });
});
