/**
 * The six named text styles. Every style is Inter in black and switches to its large size on
 * tall screens (the three smallest only on tall and dense ones). Sizes are worked out each time a
 * style is asked for, from the metrics passed in or, without them, from the current window.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { interFamily, type InterWeight } from './fonts';
import { currentScreenMetrics } from './screenMeasures';
import { fontSizeFor, type ScreenMetrics, type TextSizeRule } from './screenRules';

export interface TextStyleOptions {
  readonly metrics?: ScreenMetrics;
}

export interface SpacedTextStyleOptions extends TextStyleOptions {
  /** False leaves the font's own letter spacing. */
  readonly withSpacing?: boolean;
}

interface TextStyleDefinition extends TextSizeRule {
  readonly weight: InterWeight;
  readonly letterSpacing?: number;
}

export const textStyleDefinitions = Object.freeze({
  extraSmallInter10W400: { size: 10, largeSize: 13, largeWhen: 'tallAndDense', weight: 400, letterSpacing: 0.7 },
  extraSmallInter11W400: { size: 11, largeSize: 14, largeWhen: 'tallAndDense', weight: 400, letterSpacing: 0.7 },
  smallInter13W500: { size: 13, largeSize: 16, largeWhen: 'tallAndDense', weight: 500 },
  mediumInter15W400: { size: 15, largeSize: 18, largeWhen: 'tall', weight: 400 },
  largeInter18W400: { size: 18, largeSize: 21, largeWhen: 'tall', weight: 400, letterSpacing: -0.2 },
  extraLargeInter30W700: { size: 30, largeSize: 33, largeWhen: 'tall', weight: 700, letterSpacing: -0.2 },
} satisfies Record<string, TextStyleDefinition>);

export type TextStyleName = keyof typeof textStyleDefinitions;

function build(definition: TextStyleDefinition, metrics: ScreenMetrics | undefined, withSpacing = true): TextStyle {
  const style: TextStyle = {
    fontFamily: interFamily(definition.weight),
    fontSize: fontSizeFor(definition, metrics ?? currentScreenMetrics()),
    color: colors.black,
  };
  if (withSpacing && definition.letterSpacing !== undefined) style.letterSpacing = definition.letterSpacing;
  return style;
}

const d = textStyleDefinitions;

export const TextStyles = Object.freeze({
  extraSmallInter10W400: (options: SpacedTextStyleOptions = {}) =>
    build(d.extraSmallInter10W400, options.metrics, options.withSpacing ?? true),
  extraSmallInter11W400: (options: TextStyleOptions = {}) => build(d.extraSmallInter11W400, options.metrics),
  smallInter13W500: (options: TextStyleOptions = {}) => build(d.smallInter13W500, options.metrics),
  mediumInter15W400: (options: TextStyleOptions = {}) => build(d.mediumInter15W400, options.metrics),
  largeInter18W400: (options: TextStyleOptions = {}) => build(d.largeInter18W400, options.metrics),
  extraLargeInter30W700: (options: TextStyleOptions = {}) => build(d.extraLargeInter30W700, options.metrics),
});

/** A variant of `style` at another Inter weight (screens derive their bold or light texts this way). */
export function withWeight(style: TextStyle, weight: InterWeight): TextStyle {
  return { ...style, fontFamily: interFamily(weight) };
}

/**
 * How far the system's text size may grow text that sits in a box of fixed size (button labels,
 * picture tiles, toolbar items): beyond this the label would leave its box. Text in scrolling or
 * growing layouts follows the system's size without a limit.
 */
export const fixedLayoutMaxFontScale = 1.3;
