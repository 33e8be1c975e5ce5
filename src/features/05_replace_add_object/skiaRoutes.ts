/**
 * The replace-object screens that use Skia (drawing, decoding pictures), attached to their routes
 * so that their modules are evaluated only once Skia has loaded.
 */
import type { ComponentType } from 'react';

import { lazySkiaComponent } from '@/components/skia/lazySkiaComponent';

/* eslint-disable @typescript-eslint/no-require-imports -- required on demand, after Skia is ready */
export const ReplaceObjectRoute: ComponentType = lazySkiaComponent(
  () => require('./ReplaceObjectScreen').ReplaceObjectScreen,
);
export const ReplaceObjectPromptRoute: ComponentType = lazySkiaComponent(
  () => require('./ReplaceObjectPromptScreen').ReplaceObjectPromptScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */
