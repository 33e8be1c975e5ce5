/*
 * Shows that Skia can create an offscreen surface and that ordinal 9 maps to the undefined space
 * type.
 */
import { Skia } from '@shopify/react-native-skia';
import { SpaceType, spaceTypeFromOrdinal } from '@/constants/enums';

test('skia and enums load', () => {
  const surface = Skia.Surface.MakeOffscreen(4, 4);
  expect(surface).toBeTruthy();
  expect(String(SpaceType.homeOffice)).toBe('SpaceType.homeOffice');
  expect(spaceTypeFromOrdinal(9)).toBe(SpaceType.undefined);
});
