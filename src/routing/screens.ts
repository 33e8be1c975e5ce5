import type { ComponentType } from 'react';

import { lazySkiaComponent } from '@/components/skia/lazySkiaComponent';
import { OnboardingScreen } from '@/features/00_onboarding/OnboardingScreen';
import { HomeScreen } from '@/features/01_home_screen/HomeScreen';
import { InstructionsScreen } from '@/features/01_home_screen/InstructionsScreen';
import { DetailedImageViewScreen } from '@/features/04_ai/detailed_view/DetailedImageViewScreen';
import { SelectDesignStyleScreen } from '@/features/04_ai/design_selection/SelectDesignStyleScreen';
import { SelectSpaceTypeScreen } from '@/features/04_ai/design_selection/SelectSpaceTypeScreen';
import { GeneratedImagesScreen } from '@/features/04_ai/gallery/GeneratedImagesScreen';
import { ReplaceObjectResultsScreen } from '@/features/05_replace_add_object/ReplaceObjectResultsScreen';
import { ReplaceObjectPromptRoute, ReplaceObjectRoute } from '@/features/05_replace_add_object/skiaRoutes';
import type { RouteName } from './routes';

/**
 * The screen each route shows, one line per route. Screens that draw with Skia are attached through
 * `lazySkiaComponent`, so that their modules are evaluated only once Skia has loaded.
 */
export const screens: Record<RouteName, ComponentType> = {
  onboarding: OnboardingScreen,
  home: HomeScreen,
  instructions: InstructionsScreen,
  crop: lazySkiaComponent(() => require('@/features/02_camera/CropScreen').CropScreen), // eslint-disable-line @typescript-eslint/no-require-imports
  selectSpaceType: SelectSpaceTypeScreen,
  selectDesignStyle: SelectDesignStyleScreen,
  loading: lazySkiaComponent(() => require('@/features/03_loading_screen/LoadingScreen').LoadingScreen), // eslint-disable-line @typescript-eslint/no-require-imports
  generatedImages: GeneratedImagesScreen,
  detailedImageView: DetailedImageViewScreen,
  replaceObject: ReplaceObjectRoute,
  replaceObjectPrompt: ReplaceObjectPromptRoute,
  replaceObjectResults: ReplaceObjectResultsScreen,
};
