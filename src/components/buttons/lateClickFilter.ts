import type { HoldTapsUntil } from './lateClickFilter.types';

/**
 * Devices: nothing to do. A touch reaches the responder system in the order it happened, so the
 * guard's layer is still there when a touch from its stretch is handled.
 */
export const holdTapsUntil: HoldTapsUntil = () => {};
