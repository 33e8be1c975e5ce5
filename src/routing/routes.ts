/**
 * The route table's data: every route's name, web path, argument and page transition.
 * Screens move only by these names (see `navigation.ts`).
 */

export type Transition = 'platformDefault' | 'slide' | 'fade';

/** The argument each route takes; `undefined` where it takes none. */
export interface RouteArguments {
  onboarding: undefined;
  home: undefined;
  instructions: undefined;
  /** [image path, initial crop ratio] */
  crop: [imagePath: string, initialRatio: unknown];
  selectSpaceType: undefined;
  selectDesignStyle: undefined;
  /** source image index */
  loading: number;
  generatedImages: undefined;
  detailedImageView: [sourceIndex: number, designPosition: number | null];
  replaceObject: [sourceIndex: number, designPosition: number | null];
  replaceObjectPrompt: [sourceIndex: number, designPosition: number | null];
  replaceObjectResults: [sourceIndex: number, designPosition: number | null, prompt: string, results: Uint8Array[]];
}

export type RouteName = keyof RouteArguments;

export interface RouteEntry {
  readonly name: RouteName;
  readonly path: string;
  readonly transition: Transition;
  /** Whether the page cannot be drawn without its argument (a web reload then goes home). */
  readonly needsArgument: boolean;
  /**
   * Whether the page answers the platform's back action itself and stays, even as the only page
   * (the crop screen chooses another photo, the gallery asks to start over, the loading screen
   * ignores it). In a browser such a page keeps an entry below it, so that Back reaches the app.
   */
  readonly keepsBack?: boolean;
}

export const routeTable: readonly RouteEntry[] = [
  { name: 'onboarding', path: '/onboarding', transition: 'platformDefault', needsArgument: false },
  { name: 'home', path: '/home', transition: 'platformDefault', needsArgument: false },
  { name: 'instructions', path: '/instructions', transition: 'slide', needsArgument: false },
  { name: 'crop', path: '/crop', transition: 'platformDefault', needsArgument: true, keepsBack: true },
  { name: 'selectSpaceType', path: '/selectSpaceType', transition: 'slide', needsArgument: false },
  { name: 'selectDesignStyle', path: '/selectDesignStyle', transition: 'slide', needsArgument: false },
  { name: 'loading', path: '/loading', transition: 'fade', needsArgument: true, keepsBack: true },
  { name: 'generatedImages', path: '/generatedImages', transition: 'slide', needsArgument: false, keepsBack: true },
  { name: 'detailedImageView', path: '/detailedImageView', transition: 'slide', needsArgument: true },
  { name: 'replaceObject', path: '/replaceObject', transition: 'slide', needsArgument: true },
  { name: 'replaceObjectPrompt', path: '/replaceObjectPropmt', transition: 'slide', needsArgument: true },
  { name: 'replaceObjectResults', path: '/replaceObjectResults', transition: 'slide', needsArgument: true },
];

export const initialPath = '/home';

export function routeByName(name: RouteName): RouteEntry {
  const entry = routeTable.find((route) => route.name === name);
  if (!entry) throw new Error(`Unknown route ${name}`);
  return entry;
}
