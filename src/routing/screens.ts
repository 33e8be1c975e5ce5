import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderScreen';
import { routeTable, type RouteName } from './routes';

/** The screen each route shows. A screen is attached here when it is built. */
export const screens: Record<RouteName, ComponentType> = Object.fromEntries(
  routeTable.map((route) => [route.name, placeholderScreen(route.name)]),
) as unknown as Record<RouteName, ComponentType>;
