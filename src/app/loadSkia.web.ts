import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import { logFailure } from '@/utils/debugLog';

/** On the web, Skia is CanvasKit: its WebAssembly is served beside the app as /canvaskit.wasm. */
export async function loadSkia(): Promise<void> {
  try {
    await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
  } catch (error) {
    logFailure('loadSkia', 'ERROR LOADING CANVASKIT', error);
  }
}
