import type { AnimatedListLoaders } from './laterAnimatedLists.types';

const onlyOnTheWeb = () => {
  throw new Error("Animated's lists are loaded later only on the web");
};

/** Devices: `Animated` carries its lists itself; nothing is loaded later. */
export const animatedListLoaders: AnimatedListLoaders = {
  FlatList: onlyOnTheWeb,
  ScrollView: onlyOnTheWeb,
  SectionList: onlyOnTheWeb,
};
