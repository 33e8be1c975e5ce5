import type { ComponentType } from 'react';

import { HomeScreen } from '@/features/01_home_screen/HomeScreen';
import { LoadingScreen } from '@/features/03_loading_screen/LoadingScreen';
import { SelectDesignStyleScreen } from '@/features/04_ai/design_selection/SelectDesignStyleScreen';
import { SelectSpaceTypeScreen } from '@/features/04_ai/design_selection/SelectSpaceTypeScreen';
import { GeneratedImagesScreen } from '@/features/04_ai/gallery/GeneratedImagesScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/**
 * The screen each route shows, one line per route. Screens that draw with Skia are attached through
 * `lazySkiaComponent`, so that their modules are evaluated only once Skia has loaded.
 */
export const screens: Record<RouteName, ComponentType> = {
  onboarding: placeholderScreen('onboarding'),
  home: HomeScreen,
  instructions: placeholderScreen('instructions'),
  crop: placeholderScreen('crop'),
  selectSpaceType: SelectSpaceTypeScreen,
  selectDesignStyle: SelectDesignStyleScreen,
  loading: LoadingScreen,
  generatedImages: GeneratedImagesScreen,
  detailedImageView: placeholderScreen('detailedImageView'),
  replaceObject: placeholderScreen('replaceObject'),
  replaceObjectPrompt: placeholderScreen('replaceObjectPrompt'),
  replaceObjectResults: placeholderScreen('replaceObjectResults'),
};
