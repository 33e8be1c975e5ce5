/*
 * Checks the painter's state record and the store that holds it. The record tests build
 * PainterState objects directly and pin their defaults, equality and text form, while the store
 * tests drive a PainterStateController and examine the records it hands out. The handle inside the
 * record joins the two directions of a clear: clearPaint goes out through it to the attached
 * surface, and the surface's report comes back through it to become maskBytes. A surface therefore
 * has to be attached to the handle of the very store under test before clearPaint can reach it.
 */
import { PainterAction } from '@/constants/enums';
import { PainterController, type DrawingSurface } from '@/features/05_replace_add_object/state/PainterController';
import { PainterState } from '@/features/05_replace_add_object/state/PainterState';
import {
  PainterStateController,
  painterStateCtrlProvider,
  painterStateProvider,
} from '@/features/05_replace_add_object/state/PainterStateController';

/** A stand-in for the painting surface: clearing reports a cleared drawing when told to. */
class RecordingSurface implements DrawingSurface {
  clears = 0;
  constructor(private readonly handle: PainterController) {}
  clear(): void {
    this.clears += 1;
  }
  /**
   * Kept apart from clear() so that a test can inspect the store between the request to clear and
   * the arrival of the new bytes.
   */
  finishPendingReport(bytes: Uint8Array): void {
    this.handle.reportDrawing(bytes);
  }
}

describe('PainterState', () => {
  test('starts with the painter defaults', () => {
    const state = painterStateProvider();
    expect(state.painterAction).toBe(PainterAction.paint);
    expect([state.brushSize, state.currentZoomLevel]).toEqual([20, 1]);
    expect(state.maskBytes).toHaveLength(0);
    expect([state.isSelectingBrushSize, state.isShowBrush]).toEqual([false, false]);
    expect(state.painterController).toBeInstanceOf(PainterController);
  });

  test('byte arrays and the handle compare as the same object, not by content', () => {
    const handle = new PainterController();
    const bytes = new Uint8Array([1, 2, 3]);
    const a = new PainterState({ maskBytes: bytes, painterController: handle, brushSize: 30 });
    const b = new PainterState({ maskBytes: bytes, painterController: handle, brushSize: 30 });
    // Holds the same three numbers in a second array, so a comparison by content would call a and
    // c equal.
    const c = new PainterState({ maskBytes: new Uint8Array([1, 2, 3]), painterController: handle, brushSize: 30 });
    // Shares a's bytes and brush size but is given no handle, which leaves the handle as the only
    // possible cause of inequality.
    const d = new PainterState({ maskBytes: bytes, brushSize: 30 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.equals(d)).toBe(false);
  });

  // Each row moves one field off its default, for example the brush size from 20 to 21, so a field
  // left out of equals() fails under its own name.
  test.each([
    ['painterAction', { painterAction: PainterAction.erase }],
    ['brushSize', { brushSize: 21 }],
    ['isSelectingBrushSize', { isSelectingBrushSize: true }],
    ['isShowBrush', { isShowBrush: true }],
    ['currentZoomLevel', { currentZoomLevel: 2.5 }],
  ])('a different %s makes records unequal', (_field, change) => {
    const base = new PainterState();
    expect(base.copyWith(change).equals(base)).toBe(false);
  });

  test('copyWith without arguments is equal and carries the handle over', () => {
    const state = new PainterState({ brushSize: 12.5 });
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    expect(copy.equals(state)).toBe(true);
    expect(copy.painterController).toBe(state.painterController);
  });

  test('text form lists the seven fields in order', () => {
    const state = new PainterState({ maskBytes: new Uint8Array([0, 255]), currentZoomLevel: 1.5 });
    // Brush size 20 is printed as 20.0, mask bytes appear as plain integers, and the handle is
    // shown by its type name alone.
    expect(String(state)).toBe(
      'PainterState(painterAction: PainterAction.paint, brushSize: 20.0, maskBytes: [0, 255], ' +
        'isSelectingBrushSize: false, isShowBrush: false, currentZoomLevel: 1.5, painterController: PainterController)',
    );
  });
});

describe('PainterStateController', () => {
  test('is one store for the process', () => {
    expect(painterStateCtrlProvider()).toBe(painterStateCtrlProvider());
  });

  test('each setter replaces the record with a copy and notifies readers', () => {
    const controller = new PainterStateController();
    const seen: PainterState[] = [];
    const unsubscribe = controller.subscribe((state) => seen.push(state));
    const bytes = new Uint8Array([7]);
    controller.setPainterAction(PainterAction.erase);
    controller.setBrushSize(35);
    controller.setMaskBytes(bytes);
    controller.setIsSelectingBrushSize(true);
    controller.setIsShowBrush(true);
    controller.setCurrentZoomLevel(3);
    unsubscribe();
    // Six setter calls give six notifications, so no setter stays silent or notifies twice.
    expect(seen).toHaveLength(6);
    const last = controller.getState();
    expect(last).toMatchObject({
      painterAction: PainterAction.erase,
      brushSize: 35,
      isSelectingBrushSize: true,
      isShowBrush: true,
      currentZoomLevel: 3,
    });
    // Identity, not equal content: the store keeps the caller's array without copying it, so later
    // writes to that array would show in the record.
    expect(last.maskBytes).toBe(bytes);
    // A set of size 1 means the six records share one handle. If a setter made a new one, a
    // surface attached earlier would lose its link to the store.
    expect(new Set(seen.map((s) => s.painterController)).size).toBe(1);
  });

  test('clearPaint goes through the surface and leaves maskBytes until the surface reports', () => {
    const controller = new PainterStateController();
    const handle = controller.getState().painterController;
    const surface = new RecordingSurface(handle);
    handle.attachSurface(surface);
    const painted = new Uint8Array([1, 1, 1]);
    controller.setMaskBytes(painted);

    controller.clearPaint();
    expect(surface.clears).toBe(1);
    expect(controller.getState().maskBytes).toBe(painted);

    const cleared = new Uint8Array([0, 0, 0]);
    surface.finishPendingReport(cleared);
    expect(controller.getState().maskBytes).toBe(cleared);
  });

  test('clearPaint without a surface changes nothing', () => {
    const controller = new PainterStateController();
    const before = controller.getState();
    controller.clearPaint();
    // The same object is expected, not merely an equal one, so no replacement record is made.
    expect(controller.getState()).toBe(before);
  });
});
