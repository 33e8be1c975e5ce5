import type { SetKeyboardInert } from './keyboardInert.types';

/**
 * Browsers: `aria-hidden` alone is not enough. The control that opened a sheet keeps the focus, a
 * browser then refuses to hide its layer from screen readers, and Tab still walks the page behind.
 * `inert` takes the focus away and closes the layer to both.
 */
export const setKeyboardInert = ((node, inert) => {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = inert;
}) satisfies SetKeyboardInert;
