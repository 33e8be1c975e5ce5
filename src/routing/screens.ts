import type { ComponentType } from 'react';

import { DetailedImageViewScreen } from '@/features/04_ai/detailed_view/DetailedImageViewScreen';
import { ReplaceObjectResultsScreen } from '@/features/05_replace_add_object/ReplaceObjectResultsScreen';
import { ReplaceObjectPromptRoute, ReplaceObjectRoute } from '@/features/05_replace_add_object/skiaRoutes';
import { placeholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/**
 * The screen each route shows, one line per route. Screens that draw with Skia are attached through
 * `lazySkiaComponent`, so that their modules are evaluated only once Skia has loaded.
 */
export const screens: Record<RouteName, ComponentType> = {
  onboarding: placeholderScreen('onboarding'),
  home: placeholderScreen('home'),
  instructions: placeholderScreen('instructions'),
  crop: placeholderScreen('crop'),
  selectSpaceType: placeholderScreen('selectSpaceType'),
  selectDesignStyle: placeholderScreen('selectDesignStyle'),
  loading: placeholderScreen('loading'),
  generatedImages: placeholderScreen('generatedImages'),
  detailedImageView: DetailedImageViewScreen,
  replaceObject: ReplaceObjectRoute,
  replaceObjectPrompt: ReplaceObjectPromptRoute,
  replaceObjectResults: ReplaceObjectResultsScreen,
};
