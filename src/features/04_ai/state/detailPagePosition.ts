/**
 * The detail view's shared pager position. It survives the view being rebuilt, and lets another
 * screen move the pager (the replace-object results jump to the design just replaced). The view
 * reports swipes with `setPage` and scrolls when `page` changes; every page is the view's full width.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface DetailPagePositionState {
  readonly page: number;
  /** Fraction of the view's width that one page takes. */
  readonly viewportFraction: number;
}

export class DetailPagePosition {
  readonly store: StoreApi<DetailPagePositionState> = createStore<DetailPagePositionState>()(() => ({
    page: 0,
    viewportFraction: 1,
  }));

  getState = (): DetailPagePositionState => this.store.getState();
  subscribe = (listener: (state: DetailPagePositionState, previous: DetailPagePositionState) => void): (() => void) =>
    this.store.subscribe(listener);

  get page(): number {
    return this.store.getState().page;
  }

  /** Moves the pager to `page` (a whole, non-negative number). */
  jumpToPage(page: number): void {
    const next = Math.max(0, Math.trunc(page));
    if (next !== this.page) this.store.setState({ page: next });
  }

  /** What the pager reports after the user swiped. */
  setPage(page: number): void {
    this.jumpToPage(page);
  }
}

let instance: DetailPagePosition | undefined;

/** The one detail-view page position of the process, created on first use. */
export function detailPagePosition(): DetailPagePosition {
  instance ??= new DetailPagePosition();
  return instance;
}
