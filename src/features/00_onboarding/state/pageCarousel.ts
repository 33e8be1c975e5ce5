/** Decisions of the onboarding carousel, in page units (0 = first page). */
import { AnalyticsEvents } from '@/constants/analyticsEvents';

export const onboardingPageCount = 3;

/** A programmatic move's target, clamped to the pages that exist. */
export function clampPage(target: number, pageCount = onboardingPageCount): number {
  'worklet';
  return Math.min(pageCount - 1, Math.max(0, Math.round(target)));
}

/**
 * Where a released swipe settles: one page on in the direction of the swipe when it went far or
 * fast enough, else back to the page it started from. `translation` and `velocity` are in pixels
 * (negative: towards later pages).
 */
export function settlePage(
  startPage: number,
  translation: number,
  velocity: number,
  pageWidth: number,
  pageCount = onboardingPageCount,
): number {
  'worklet';
  const isFar = Math.abs(translation) > pageWidth / 3;
  const isFast = Math.abs(velocity) > 500;
  if (!isFar && !isFast) return startPage;
  const direction = (isFast ? velocity : translation) < 0 ? 1 : -1;
  return clampPage(startPage + direction, pageCount);
}

/**
 * The carousel's offset while dragged: it follows the finger between the first and the last page
 * and gives way only a little beyond them, so the ends bounce.
 */
export function draggedOffset(
  startPage: number,
  translation: number,
  pageWidth: number,
  pageCount = onboardingPageCount,
): number {
  'worklet';
  const raw = -startPage * pageWidth + translation;
  const min = -(pageCount - 1) * pageWidth;
  if (raw > 0) return raw / 3;
  if (raw < min) return min + (raw - min) / 3;
  return raw;
}

/** The page shown at an offset: the one that covers the middle of the screen. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount = onboardingPageCount): number {
  'worklet';
  if (!(pageWidth > 0)) return 0;
  return clampPage(-offset / pageWidth, pageCount);
}

/** What a change of the shown page does: which clip to start and which event to report. */
export function onPageChangedActions(index: number): { playClip?: 0 | 1; event?: string } {
  if (index === 0) return { playClip: 0 };
  if (index === 1) return { playClip: 1, event: AnalyticsEvents.continuedToSecondOnboardingScreen };
  if (index === 2) return { event: AnalyticsEvents.continuedToThirdOnboardingScreen };
  return {};
}
