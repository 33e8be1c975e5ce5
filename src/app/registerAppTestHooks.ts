/*
 * Gives the end-to-end tests named functions that read the app's state or drive its navigation.
 */
import { isSkiaReady } from '@/components/skia/skiaReadiness';
import { GlobalVars } from '@/constants/globalVars';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { go, navigationRef, pop, push } from '@/routing/navigation';
import { registerWorkTestHooks } from './registerWorkTestHooks';
import { registerTestHook } from './testHooks';

/** What the end-to-end tests of the web build may look at and drive. */
export function registerAppTestHooks(): void {
  // A closure, so the flag is read at each call; its value passed directly would be the one from
  // before start-up began.
  registerTestHook('isAppUpdateRequired', () => GlobalVars.isAppUpdateRequired);
  registerTestHook('go', go);
  registerTestHook('push', push);
  registerTestHook('pop', pop);
  registerTestHook('isSkiaReady', isSkiaReady);
  // Undefined until the navigation container is ready. The loading page opened with `{ arg: 0 }`
  // gives `{ name: 'loading', arg: 0 }`; a page without params has `arg` undefined.
  registerTestHook('currentRoute', () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? { name: route.name, arg: (route.params as { arg?: unknown } | undefined)?.arg } : undefined;
  });
  registerTestHook('isLoading', () => loadingStateNotifier().value);
  registerTestHook('sourceImageCount', () => imageInfoController().imageInfo.sourceImages.length);
  registerWorkTestHooks();
}
