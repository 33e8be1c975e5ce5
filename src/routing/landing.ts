import type { RouteName } from './routes';

/** What is known when the app starts, for choosing its first page. */
export interface LandingFacts {
  /** What the onboarding rule answered for "home". */
  readonly home: 'home' | 'onboarding';
}

/**
 * The first page of a freshly started app, whatever address it was opened at (typed, reloaded,
 * or an entry of an earlier load reached through the history): the page stack starts with the
 * onboarding rule's answer for home. The photo and the designs live in memory, so no other page
 * has anything to show, and a page such as the loading screen would start work by itself.
 */
export function landingRoute(_openedAt: string, facts: LandingFacts): RouteName {
  return facts.home;
}
