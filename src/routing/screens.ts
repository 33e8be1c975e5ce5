import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/lazyScreen';
import { OnboardingScreen } from '@/features/00_onboarding/OnboardingScreen';
import { HomeScreen } from '@/features/01_home_screen/HomeScreen';
import type { RouteName } from './routes';

/**
 * The screen each route shows, one line per route. Only the first screens (onboarding and home)
 * come with the app's first script; every other screen is an `import()` of its own, fetched once
 * the first screen is up (see `lazyScreen`). Screens that draw with Skia are evaluated only once
 * Skia has loaded (`needsSkia`).
 */
export const screens: Record<RouteName, ComponentType> = {
  onboarding: OnboardingScreen,
  home: HomeScreen,
  instructions: lazyScreen(() =>
    import('@/features/01_home_screen/InstructionsScreen').then((m) => m.InstructionsScreen),
  ),
  crop: lazyScreen(() => import('@/features/02_camera/CropScreen').then((m) => m.CropScreen), { needsSkia: true }),
  selectSpaceType: lazyScreen(() =>
    import('@/features/04_ai/design_selection/SelectSpaceTypeScreen').then((m) => m.SelectSpaceTypeScreen),
  ),
  selectDesignStyle: lazyScreen(() =>
    import('@/features/04_ai/design_selection/SelectDesignStyleScreen').then((m) => m.SelectDesignStyleScreen),
  ),
  loading: lazyScreen(() => import('@/features/03_loading_screen/LoadingScreen').then((m) => m.LoadingScreen), {
    needsSkia: true,
  }),
  generatedImages: lazyScreen(() =>
    import('@/features/04_ai/gallery/GeneratedImagesScreen').then((m) => m.GeneratedImagesScreen),
  ),
  detailedImageView: lazyScreen(() =>
    import('@/features/04_ai/detailed_view/DetailedImageViewScreen').then((m) => m.DetailedImageViewScreen),
  ),
  replaceObject: lazyScreen(
    () => import('@/features/05_replace_add_object/ReplaceObjectScreen').then((m) => m.ReplaceObjectScreen),
    { needsSkia: true },
  ),
  replaceObjectPrompt: lazyScreen(
    () => import('@/features/05_replace_add_object/ReplaceObjectPromptScreen').then((m) => m.ReplaceObjectPromptScreen),
    { needsSkia: true },
  ),
  replaceObjectResults: lazyScreen(() =>
    import('@/features/05_replace_add_object/ReplaceObjectResultsScreen').then((m) => m.ReplaceObjectResultsScreen),
  ),
};
