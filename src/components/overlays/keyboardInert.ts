import type { SetKeyboardInert } from './keyboardInert.types';

/**
 * Devices: nothing to do. Screen readers skip a layer marked `aria-hidden`, and there is no
 * keyboard focus that could stay behind in it.
 */
export const setKeyboardInert: SetKeyboardInert = () => {};
