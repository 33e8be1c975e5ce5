import type { StackPage } from './historyMirror';

export interface BackSourcesOptions {
  /** The page stack now, bottom first. */
  readonly readStack: () => readonly StackPage[];
  /** The platform's back action; false when there was nothing to go back to. */
  readonly runBack: () => boolean;
  readonly pathOf: (name: string) => string;
  /** Whether the route's page answers back itself even as the only page. */
  readonly keepsBack: (name: string) => boolean;
}

export interface BackSources {
  /** To be called after every change of the page stack. */
  readonly onStackChange: () => void;
  readonly stop: () => void;
}

/** Where the platform's back action comes from, and the address the app was opened at. */
export interface BackSourcesApi {
  start(options: BackSourcesOptions): BackSources;
  /** The path the app was loaded at; the initial location on a device. */
  openedAt(): string;
}
