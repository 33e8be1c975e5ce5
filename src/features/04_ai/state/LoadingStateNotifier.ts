/** The app-wide busy flag: screens raise it while they work with a photo and show a busy indicator. */
import { createStore, type StoreApi } from 'zustand/vanilla';

export class LoadingStateNotifier {
  readonly store: StoreApi<boolean> = createStore<boolean>()(() => false);

  getState = (): boolean => this.store.getState();
  subscribe = (listener: (state: boolean, previous: boolean) => void): (() => void) => this.store.subscribe(listener);

  get value(): boolean {
    return this.store.getState();
  }

  set value(next: boolean) {
    this.store.setState(next, true);
  }
}

let instance: LoadingStateNotifier | undefined;

/** The one busy flag of the process, created on first use. */
export function loadingStateNotifier(): LoadingStateNotifier {
  instance ??= new LoadingStateNotifier();
  return instance;
}
