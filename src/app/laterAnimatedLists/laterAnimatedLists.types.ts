import type { ComponentType } from 'react';

/** The animated list components of the web's `Animated`, by name. */
export type AnimatedListName = 'FlatList' | 'ScrollView' | 'SectionList';

/** Evaluates the real animated list component on first call (see `laterCode`). */
export type AnimatedListLoaders = Readonly<Record<AnimatedListName, () => ComponentType>>;
