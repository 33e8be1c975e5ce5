import { isSkiaReady } from '@/components/skia/skiaReadiness';
import { GlobalVars } from '@/constants/globalVars';
import { go, pop, push } from '@/routing/navigation';
import { registerTestHook } from './testHooks';

/** What the end-to-end tests of the web build may look at and drive. */
export function registerAppTestHooks(): void {
  registerTestHook('isAppUpdateRequired', () => GlobalVars.isAppUpdateRequired);
  registerTestHook('go', go);
  registerTestHook('push', push);
  registerTestHook('pop', pop);
  registerTestHook('isSkiaReady', isSkiaReady);
}
