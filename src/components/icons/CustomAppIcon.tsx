import { Text, type StyleProp, type TextStyle } from 'react-native';

import { iconFontFamily } from './appIconCodes';

export interface CustomAppIconProps {
  /** A code point of the icon font, e.g. `AppIconCodes.close`. */
  codePoint: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font, drawn as a single character sized like a square icon. */
export function CustomAppIcon({ codePoint, size, color, style, testID }: CustomAppIconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      // A glyph is a private-use character: screen readers would read it out (on the web too).
      aria-hidden
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      style={[
        {
          fontFamily: iconFontFamily,
          fontSize: size,
          lineHeight: size,
          color,
          // Keep the glyph from being faux-bolded or slanted by an inherited text style.
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
