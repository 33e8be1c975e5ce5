/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see laterCode */
import type { ComponentType } from 'react';

import type { AnimatedListLoaders } from './laterAnimatedLists.types';

type DefaultOf = { default: ComponentType };

// The modules the web bundle's resolver keeps from `Animated` itself (metro.config.js); required
// from here they resolve as usual and land in the later code's chunk.
export const animatedListLoaders = {
  FlatList: () =>
    (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList') as DefaultOf).default,
  ScrollView: () =>
    (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView') as DefaultOf).default,
  SectionList: () =>
    (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList') as DefaultOf).default,
} satisfies AnimatedListLoaders;
