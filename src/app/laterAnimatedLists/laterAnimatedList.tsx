import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import type { AnimatedListName } from './laterAnimatedLists.types';

/**
 * `Animated.FlatList`, `Animated.ScrollView` or `Animated.SectionList` of the web build, whose
 * code (the virtualized list and the scroll view, about a tenth of the first screen's script)
 * comes with the later code instead of with the first screen: the web bundle's resolver gives
 * `Animated` these in place of its own (metro.config.js). The first screens use `Animated` for
 * their carousel and sheets but none of its lists. Drawn before the later code is there, the list
 * shows nothing until it is (a ref reaches the real list once it is drawn).
 */
export function laterAnimatedList(name: AnimatedListName): ComponentType {
  const List = lazy(() => import('@/app/laterCode').then((later) => ({ default: later.animatedListLoaders[name]() })));
  function LaterAnimatedList(props: ComponentProps<typeof List>) {
    return (
      <Suspense fallback={null}>
        <List {...props} />
      </Suspense>
    );
  }
  LaterAnimatedList.displayName = `Animated.${name}`;
  return LaterAnimatedList;
}
