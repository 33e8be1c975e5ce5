/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see laterCode */
import type { SkiaWebLoader } from './skiaWebLoader.types';

export const skiaWebLoader = (() =>
  require('@shopify/react-native-skia/lib/module/web') as ReturnType<SkiaWebLoader>) satisfies SkiaWebLoader;
