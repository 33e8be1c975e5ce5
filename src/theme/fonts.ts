/**
 * The app's fonts: the Inter weights the interface uses and the icon font. `appFonts` is handed to
 * expo-font (`useFonts(appFonts)`) before the first screen is drawn (in a browser, see below). Each weight is its own family
 * name, so a style picks its weight through `interFamily` rather than `fontWeight` (which would
 * make platforms fake a bold over an already bold face).
 */
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';

import { iconFontSource } from '@/components/icons/iconFont';

export type InterWeight = 300 | 400 | 500 | 700;

const interFamilies: Readonly<Record<InterWeight, string>> = {
  300: 'Inter_300Light',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  700: 'Inter_700Bold',
};

/** The family name that draws Inter at `weight`. */
export function interFamily(weight: InterWeight): string {
  return interFamilies[weight];
}

/**
 * In a browser text is drawn at once in a fallback face and Inter swaps in when it has arrived, so
 * that the first screen does not wait for about a megabyte of fonts (devices load them from the
 * app itself). The icon font is tiny and its glyphs mean nothing in a fallback face, so it blocks.
 */
const swapped = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const appFonts = {
  Inter_300Light: swapped(Inter_300Light),
  Inter_400Regular: swapped(Inter_400Regular),
  Inter_500Medium: swapped(Inter_500Medium),
  Inter_700Bold: swapped(Inter_700Bold),
  ...iconFontSource,
};
