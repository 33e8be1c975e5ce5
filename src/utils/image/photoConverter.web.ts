import type { PhotoConverterApi } from './photoConverter.types';

// Browsers decode no HEIC: the photo is refused with its own message instead of being converted.
export const photoConverter = {
  canConvert: false,
  toJpeg: () => Promise.reject(new Error('Photos are not converted in the browser')),
} satisfies PhotoConverterApi;
