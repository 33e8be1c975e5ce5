/** The smallest touch target the platforms ask for: 44 points on iOS, 48 dp on Android. */
export const minimumTouchTarget = 48;

/**
 * Grows an icon button's hit area to the platforms' minimum around an icon of `iconSize` without
 * moving anything: padding makes the box larger and an equal negative margin gives the space back
 * to the layout. Padding rather than `hitSlop` because the web has no hit slop; the icon keeps its size.
 */
export function iconHitArea(iconSize: number): { padding: number; margin: number } {
  const grow = Math.max(0, (minimumTouchTarget - iconSize) / 2);
  return { padding: grow, margin: -grow };
}
