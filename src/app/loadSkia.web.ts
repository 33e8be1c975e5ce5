import { logFailure } from '@/utils/debugLog';

/**
 * Asks for CanvasKit's WebAssembly (about 3 MB compressed) at high priority, so it comes ahead of
 * whatever else is fetched then: the drawing screens wait for it. It is asked for once the
 * screens' code is in (see `preloadLazyScreens`).
 */
function preloadCanvasKit(href: string): void {
  if (typeof document === 'undefined' || document.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.href = href;
  link.as = 'fetch';
  // CanvasKit fetches it in cors mode with same-origin credentials: the preload must match it.
  link.crossOrigin = 'anonymous';
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/**
 * On the web, Skia is CanvasKit: its WebAssembly is served beside the app as /canvaskit.wasm. Its
 * loader is later code (`import()`, see `laterCode`), so the first screen's script does not carry
 * it; the WebAssembly is asked for first, so it comes alongside.
 */
export async function loadSkia(): Promise<void> {
  preloadCanvasKit('/canvaskit.wasm');
  try {
    const { skiaWebLoader } = await import('./laterCode');
    const { LoadSkiaWeb } = skiaWebLoader();
    await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
  } catch (error) {
    logFailure('loadSkia', 'ERROR LOADING CANVASKIT', error);
  }
}
