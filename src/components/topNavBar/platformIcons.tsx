/*
 * Draws two icons as vector shapes with react-native-svg. Both use a 24 by 24 view box stretched
 * to the requested size, so line widths scale along with the shape: a stroke of 2 at size 30 is
 * drawn 2.5 wide.
 */
import { Platform } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface IconProps {
  readonly size: number;
  readonly color: string;
}

/** The platform's back arrow: a chevron on iOS, an arrow elsewhere (the icon font has neither). */
export function BackArrowIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {Platform.OS === 'ios' ? (
        <Path d="M15.5 4 7.5 12l8 8" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path
          d="M20 12H5m6.5-7L4.5 12l7 7"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

/** An outlined question mark in a circle. */
export function HelpOutlineIcon({ size, color }: IconProps) {
  // `fill="none"` on the root is inherited, which keeps the ring and the hook as outlines. The dot
  // sets its own fill and has no stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.3-2.6 4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={17.3} r={1.1} fill={color} />
    </Svg>
  );
}
