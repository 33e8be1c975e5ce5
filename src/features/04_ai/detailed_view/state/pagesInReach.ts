/**
 * Whether the page at `position` holds its picture while the page at `shown` is on screen: that
 * page and the ones beside it, which a swipe brings in. The others stay empty, so a work of many
 * designs never has every one of them decoded at full size at once.
 */
export function isPageInReach(position: number, shown: number): boolean {
  return Math.abs(position - shown) <= 1;
}
