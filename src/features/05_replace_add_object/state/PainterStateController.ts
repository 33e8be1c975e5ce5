/**
 * The painter store: one PainterState for the life of the app, not reset when the painting
 * screen closes. Drawings the surface reports through the record's handle become `maskBytes`.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PainterAction } from '@/constants/enums';
import { PainterState } from './PainterState';

export class PainterStateController {
  readonly store: StoreApi<PainterState>;

  getState = (): PainterState => this.store.getState();
  subscribe = (listener: (state: PainterState, previous: PainterState) => void): (() => void) =>
    this.store.subscribe(listener);

  constructor(initial: PainterState = new PainterState()) {
    this.store = createStore<PainterState>()(() => initial);
    initial.painterController.onDrawingReported((bytes) => this.setMaskBytes(bytes));
  }

  private replace(next: PainterState): void {
    this.store.setState(next, true);
  }

  setMaskBytes(maskBytes: Uint8Array): void {
    this.replace(this.getState().copyWith({ maskBytes }));
  }

  setPainterAction(painterAction: PainterAction): void {
    this.replace(this.getState().copyWith({ painterAction }));
  }

  setBrushSize(brushSize: number): void {
    this.replace(this.getState().copyWith({ brushSize }));
  }

  setIsSelectingBrushSize(isSelectingBrushSize: boolean): void {
    this.replace(this.getState().copyWith({ isSelectingBrushSize }));
  }

  setIsShowBrush(isShowBrush: boolean): void {
    this.replace(this.getState().copyWith({ isShowBrush }));
  }

  setCurrentZoomLevel(currentZoomLevel: number): void {
    this.replace(this.getState().copyWith({ currentZoomLevel }));
  }

  /**
   * Asks the drawing surface to clear itself. The record is not touched here: `maskBytes` changes
   * when the surface reports the cleared drawing.
   */
  clearPaint(): void {
    this.getState().painterController.clear();
  }
}

let instance: PainterStateController | undefined;

/** The one painter store of the process, created on first use. */
export function painterStateCtrlProvider(): PainterStateController {
  instance ??= new PainterStateController();
  return instance;
}

/** A record with the initial values of the painter store. */
export function painterStateProvider(): PainterState {
  return new PainterState();
}
