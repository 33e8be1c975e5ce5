import type { RouteName } from './routes';

/** What is known when the app starts, for choosing its first pages. */
export interface LandingFacts {
  /** What the onboarding rule answered for "home". */
  readonly home: 'home' | 'onboarding';
  /** The pages of the work kept from before, bottom first; none when nothing came back. */
  readonly restored?: readonly RouteName[];
}

/**
 * The first page stack of a freshly started app, whatever address it was opened at (typed,
 * reloaded, or an entry of an earlier load reached through the history): the pages of the kept
 * work when there is some, otherwise the onboarding rule's answer for home. The address itself
 * never opens a page, since a page such as the loading screen would start work by itself.
 */
export function landingStack(_openedAt: string, facts: LandingFacts): readonly RouteName[] {
  return facts.restored ?? [facts.home];
}
