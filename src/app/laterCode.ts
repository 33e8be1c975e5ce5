/**
 * Everything the first screens (onboarding and home) do not need, behind one `import()`. The web
 * bundler makes a chunk of each `import()` target and moves every module that two such chunks
 * share into a common chunk that the page loads up front, with the first screen's script. One
 * target for all the later code keeps Skia, reanimated, the gesture handler and the HTTP client
 * out of that common chunk, so the first screen comes before them on a slow network.
 *
 * Each entry is a function that evaluates its module on first call (the `require` inside it
 * puts the module in this chunk without running it): a module that reaches Skia must not run on
 * the web before CanvasKit has loaded (`whenSkiaReady`), and the others need not run before they
 * are used.
 *
 *   const { laterScreens } = await import('@/app/laterCode');
 *   const Crop = laterScreens.crop();
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see above */
import type { ComponentType } from 'react';

import type { RouteName } from '@/routing/routes';

type InstructionsModule = typeof import('@/features/01_home_screen/InstructionsScreen');
type CropModule = typeof import('@/features/02_camera/CropScreen');
type SpaceTypeModule = typeof import('@/features/04_ai/design_selection/SelectSpaceTypeScreen');
type DesignStyleModule = typeof import('@/features/04_ai/design_selection/SelectDesignStyleScreen');
type LoadingModule = typeof import('@/features/03_loading_screen/LoadingScreen');
type GalleryModule = typeof import('@/features/04_ai/gallery/GeneratedImagesScreen');
type DetailModule = typeof import('@/features/04_ai/detailed_view/DetailedImageViewScreen');
type ReplaceModule = typeof import('@/features/05_replace_add_object/ReplaceObjectScreen');
type ReplacePromptModule = typeof import('@/features/05_replace_add_object/ReplaceObjectPromptScreen');
type ReplaceResultsModule = typeof import('@/features/05_replace_add_object/ReplaceObjectResultsScreen');

/** The screens of every route but the first ones. */
export const laterScreens = {
  instructions: () =>
    (require('@/features/01_home_screen/InstructionsScreen') as InstructionsModule).InstructionsScreen,
  crop: () => (require('@/features/02_camera/CropScreen') as CropModule).CropScreen,
  selectSpaceType: () =>
    (require('@/features/04_ai/design_selection/SelectSpaceTypeScreen') as SpaceTypeModule).SelectSpaceTypeScreen,
  selectDesignStyle: () =>
    (require('@/features/04_ai/design_selection/SelectDesignStyleScreen') as DesignStyleModule).SelectDesignStyleScreen,
  loading: () => (require('@/features/03_loading_screen/LoadingScreen') as LoadingModule).LoadingScreen,
  generatedImages: () =>
    (require('@/features/04_ai/gallery/GeneratedImagesScreen') as GalleryModule).GeneratedImagesScreen,
  detailedImageView: () =>
    (require('@/features/04_ai/detailed_view/DetailedImageViewScreen') as DetailModule).DetailedImageViewScreen,
  replaceObject: () =>
    (require('@/features/05_replace_add_object/ReplaceObjectScreen') as ReplaceModule).ReplaceObjectScreen,
  replaceObjectPrompt: () =>
    (require('@/features/05_replace_add_object/ReplaceObjectPromptScreen') as ReplacePromptModule)
      .ReplaceObjectPromptScreen,
  replaceObjectResults: () =>
    (require('@/features/05_replace_add_object/ReplaceObjectResultsScreen') as ReplaceResultsModule)
      .ReplaceObjectResultsScreen,
} satisfies Partial<Record<RouteName, () => ComponentType>>;

/** Taking up a render that a reload cut off (its image codec evaluates Skia only when it decodes). */
export const renderResumption = () => ({
  ...(require('@/utils/ai/resumeRender') as typeof import('@/utils/ai/resumeRender')),
  ...(require('@/utils/ai/storeReference') as typeof import('@/utils/ai/storeReference')),
});

/** The photo intake's decoding ahead (free of Skia) and its measuring (Skia must be ready). */
export const photoPrefetch = () =>
  require('@/features/02_camera/crop/photoPrefetch') as typeof import('@/features/02_camera/crop/photoPrefetch');
export const photoMeasuring = () =>
  require('@/features/02_camera/state/measurePhoto') as typeof import('@/features/02_camera/state/measurePhoto');

/** CanvasKit's loader (the web's Skia); its own chunk would share Skia's modules with this one. */
export { skiaWebLoader } from './skiaWebLoader';

/** The web's animated lists, which the first screens' `Animated` leaves out (see `laterAnimatedList`). */
export { animatedListLoaders } from './laterAnimatedLists/animatedListLoaders';
