/** The render progress store: one RenderProgress record, replaced on every change. */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { CancelToken } from '@/services/http/CancelToken';
import type { TimerHandle } from './clock';
import { RenderProgress } from './RenderProgress';

export class RenderProgressController {
  readonly store: StoreApi<RenderProgress> = createStore<RenderProgress>()(() => new RenderProgress());

  getState = (): RenderProgress => this.store.getState();
  subscribe = (listener: (state: RenderProgress, previous: RenderProgress) => void): (() => void) =>
    this.store.subscribe(listener);

  private replace(next: RenderProgress): void {
    this.store.setState(next, true);
  }

  setIsRenderInProgress(value: boolean): void {
    this.replace(this.getState().copyWith({ isRenderInProgress: value }));
  }

  setRenderPercentageAndRetriesReplicate(percentage: number, pollNumber: number): void {
    this.replace(this.getState().copyWith({ replicateRenderPercentage: percentage, retriesNumReplicate: pollNumber }));
  }

  setStabilityRenderPercentage(percentage: number): void {
    this.replace(this.getState().copyWith({ stabilityRenderPercentage: percentage }));
  }

  setReplicateStatus(isError: boolean): void {
    this.replace(this.getState().copyWith({ isReplicateFinished: true, isReplicateError: isError }));
  }

  setStabilityStatus(isError: boolean): void {
    this.replace(this.getState().copyWith({ isStabilityFinished: true, isStabilityError: isError }));
  }

  setTimer(timer: TimerHandle | undefined): void {
    // Built directly: copyWith keeps the old handle when given none.
    const current = this.getState();
    this.replace(new RenderProgress({ ...fieldsOf(current), timer }));
  }

  /**
   * Back to idle with a new, uncancelled token. The old token is not cancelled here (callers that
   * mean to stop running requests cancel it first) and the timer handle stays.
   */
  clearData(): void {
    this.replace(
      new RenderProgress({
        isRenderInProgress: false,
        stabilityRenderPercentage: 0,
        replicateRenderPercentage: 0,
        retriesNumReplicate: 0,
        isReplicateFinished: false,
        isStabilityFinished: false,
        isReplicateError: false,
        isStabilityError: false,
        cancelToken: new CancelToken(),
        timer: this.getState().timer,
      }),
    );
  }
}

function fieldsOf(record: RenderProgress) {
  return {
    isRenderInProgress: record.isRenderInProgress,
    stabilityRenderPercentage: record.stabilityRenderPercentage,
    replicateRenderPercentage: record.replicateRenderPercentage,
    retriesNumReplicate: record.retriesNumReplicate,
    isReplicateFinished: record.isReplicateFinished,
    isStabilityFinished: record.isStabilityFinished,
    isReplicateError: record.isReplicateError,
    isStabilityError: record.isStabilityError,
    cancelToken: record.cancelToken,
  };
}

let instance: RenderProgressController | undefined;

/** The one render progress store of the process, created on first use. */
export function renderProgressController(): RenderProgressController {
  instance ??= new RenderProgressController();
  return instance;
}
