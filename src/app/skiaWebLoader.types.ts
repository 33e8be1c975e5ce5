/** Evaluates CanvasKit's loader on first call (see `laterCode`). */
export type SkiaWebLoader = () => typeof import('@shopify/react-native-skia/lib/module/web');
