import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/lazyScreen';
import { OnboardingScreen } from '@/features/00_onboarding/OnboardingScreen';
import { HomeScreen } from '@/features/01_home_screen/HomeScreen';
import type { RouteName } from './routes';

/** Code that the first screens do not need: one chunk for all of it (see `laterCode`). */
const laterCode = () => import('@/app/laterCode');

/**
 * The screen each route shows, one line per route. Only the first screens (onboarding and home)
 * come with the app's first script; every other screen is in the later code, fetched once the
 * first screen is up (see `lazyScreen`). Screens that draw with Skia are evaluated only once
 * Skia has loaded (`needsSkia`).
 */
export const screens: Record<RouteName, ComponentType> = {
  onboarding: OnboardingScreen,
  home: HomeScreen,
  instructions: lazyScreen(() => laterCode().then((m) => m.laterScreens.instructions())),
  crop: lazyScreen(() => laterCode().then((m) => m.laterScreens.crop())),
  selectSpaceType: lazyScreen(() => laterCode().then((m) => m.laterScreens.selectSpaceType())),
  selectDesignStyle: lazyScreen(() => laterCode().then((m) => m.laterScreens.selectDesignStyle())),
  loading: lazyScreen(() => laterCode().then((m) => m.laterScreens.loading()), { needsSkia: true }),
  generatedImages: lazyScreen(() => laterCode().then((m) => m.laterScreens.generatedImages())),
  detailedImageView: lazyScreen(() => laterCode().then((m) => m.laterScreens.detailedImageView())),
  replaceObject: lazyScreen(() => laterCode().then((m) => m.laterScreens.replaceObject()), { needsSkia: true }),
  replaceObjectPrompt: lazyScreen(() => laterCode().then((m) => m.laterScreens.replaceObjectPrompt()), {
    needsSkia: true,
  }),
  replaceObjectResults: lazyScreen(() => laterCode().then((m) => m.laterScreens.replaceObjectResults())),
};
