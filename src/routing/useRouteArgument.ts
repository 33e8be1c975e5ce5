import { useRoute } from '@react-navigation/native';

import type { RouteArguments, RouteName } from './routes';

/** The argument the current page was opened with. */
export function useRouteArgument<K extends RouteName>(): RouteArguments[K] | undefined {
  const route = useRoute();
  return (route.params as { arg?: RouteArguments[K] } | undefined)?.arg;
}
