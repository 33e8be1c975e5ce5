// Devices encode with native Skia; this is only reached by code that writes PNG by hand.
export { zlibDeflate } from './zlibDeflate.web';
