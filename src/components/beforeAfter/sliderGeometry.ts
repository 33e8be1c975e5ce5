/**
 * Where the comparison's divider stands. The slider's track runs `trackInset` in from both edges of
 * the component, the same span as the pictures, so the thumb always sits on the clip edge.
 */
export const trackInset = 24;

/** The slider value for a touch at `x` (from the component's left edge), clamped to [0, 1]. */
export function sliderValueAt(x: number, componentWidth: number, inset = trackInset): number {
  'worklet';
  const span = componentWidth - 2 * inset;
  if (!(span > 0)) return 0.5;
  const value = (x - inset) / span;
  return Math.min(1, Math.max(0, value));
}

/** The width of the "before" picture left visible: from its left edge to v × its width. */
export function clipWidth(value: number, pictureWidth: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value)) * pictureWidth;
}
