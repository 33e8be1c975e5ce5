/**
 * The pure rules behind the screen measures and the large text sizes. Nothing here reads the
 * device, so the thresholds can be checked for any screen.
 */

/** What the rules need to know about a screen, in logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical pixel. */
  readonly pixelRatio: number;
}

export interface EdgeInsetsLike {
  readonly top: number;
  readonly bottom: number;
}

/** Logical pixels per inch at a pixel ratio of 1. */
const baseDpi = 160;
const tallHeight = 700;
const denseDpi = 350;

export function pixelDensityOf(pixelRatio: number): number {
  return pixelRatio * baseDpi;
}

export function isTallScreen(metrics: Pick<ScreenMetrics, 'height'>): boolean {
  return metrics.height > tallHeight;
}

export function isDenseScreen(metrics: Pick<ScreenMetrics, 'pixelRatio'>): boolean {
  return pixelDensityOf(metrics.pixelRatio) > denseDpi;
}

export function safeAreaHeightOf(metrics: Pick<ScreenMetrics, 'height'>, insets: EdgeInsetsLike): number {
  return metrics.height - insets.top - insets.bottom;
}

/** When a text style takes its large size. */
export type LargeSizeCondition = 'tall' | 'tallAndDense';

export interface TextSizeRule {
  readonly size: number;
  readonly largeSize: number;
  readonly largeWhen: LargeSizeCondition;
}

export function fontSizeFor(rule: TextSizeRule, metrics: ScreenMetrics): number {
  const large = isTallScreen(metrics) && (rule.largeWhen === 'tall' || isDenseScreen(metrics));
  return large ? rule.largeSize : rule.size;
}
