/** The icon font for expo-font's `useFonts` / `loadAsync`, keyed by the family name the icons draw with. */
export const iconFontSource = {
  CustomAppIcons: require('../../../assets/fonts/CustomAppIcons.ttf'),
};
