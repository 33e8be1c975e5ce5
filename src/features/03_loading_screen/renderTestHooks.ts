/**
 * End-to-end builds only (see src/app/testHooks.ts): the render of the current settings run with
 * no screen of its own, so a benchmark can weigh the app's render work apart from what the
 * loading screen draws.
 */
import { registerTestHook } from '@/app/testHooks';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';

export function registerRenderTestHooks(): void {
  registerTestHook('renderWithoutScreen', () => startRender(createStoreReference()).ended);
}
