/*
 * Defines the immutable record behind the mask painter, with value-style equality, hashing and
 * text output. Changes go through `copyWith`, which builds a new record around the same
 * controller, so the pen handle outlives every state change. The hash helpers at the top serve
 * `hashCode` and are built to agree with `equals`: what compares by reference is hashed by
 * identity, and numbers by their bits.
 */
import { PainterAction } from '@/constants/enums';
import { PainterController } from './PainterController';

/**
 * An absent field means "keep the current value" in `copyWith` and "use the default" in the
 * constructor. The controller is left out so that a change cannot swap it.
 */
export interface PainterStateChanges {
  painterAction?: PainterAction;
  brushSize?: number;
  maskBytes?: Uint8Array;
  isSelectingBrushSize?: boolean;
  isShowBrush?: boolean;
  currentZoomLevel?: number;
}

/**
 * Weak keys let old mask arrays be garbage collected although they were once hashed.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    // The multiplier is odd, so different counter values keep different low 30 bits until the
    // counter passes 2^30. The first object gets 0x9e3779b1 & 0x3fffffff = 0x1e3779b1.
    hash = (Math.imul(nextIdentityHash++, 0x9e3779b1) >>> 0) & 0x3fffffff;
    identityHashes.set(value, hash);
  }
  return hash;
}

function numberHash(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  // Folds the two halves of the 64-bit double into 30 bits: 20 is 0x40340000 and 0, giving
  // 0x00340000. The mask also drops the sign bit, so 0 and -0, which `===` treats as equal, hash
  // alike.
  return (view.getUint32(0) ^ view.getUint32(4)) & 0x3fffffff;
}

function booleanHash(value: boolean): number {
  return value ? 1231 : 1237;
}

/** A double in its usual text form, keeping ".0" on whole numbers (20.0, 1.0). */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The mask painter's record. Byte arrays and the surface handle compare as the same object. */
export class PainterState {
  readonly painterAction: PainterAction;
  readonly brushSize: number;
  readonly maskBytes: Uint8Array;
  readonly isSelectingBrushSize: boolean;
  readonly isShowBrush: boolean;
  readonly currentZoomLevel: number;
  readonly painterController: PainterController;

  /**
   * Each call without `maskBytes` or `painterController` creates fresh ones, so two default
   * records are not equal to each other.
   */
  constructor(fields: PainterStateChanges & { painterController?: PainterController } = {}) {
    this.painterAction = fields.painterAction ?? PainterAction.paint;
    this.brushSize = fields.brushSize ?? 20.0;
    this.maskBytes = fields.maskBytes ?? new Uint8Array(0);
    this.isSelectingBrushSize = fields.isSelectingBrushSize ?? false;
    this.isShowBrush = fields.isShowBrush ?? false;
    this.currentZoomLevel = fields.currentZoomLevel ?? 1.0;
    this.painterController = fields.painterController ?? new PainterController();
  }

  /** The given fields replaced; the surface handle is always carried over. */
  copyWith(changes: PainterStateChanges = {}): PainterState {
    // `??` falls back only on undefined or null, so false, 0 and an empty mask are applied as real
    // changes.
    return new PainterState({
      painterAction: changes.painterAction ?? this.painterAction,
      brushSize: changes.brushSize ?? this.brushSize,
      maskBytes: changes.maskBytes ?? this.maskBytes,
      isSelectingBrushSize: changes.isSelectingBrushSize ?? this.isSelectingBrushSize,
      isShowBrush: changes.isShowBrush ?? this.isShowBrush,
      currentZoomLevel: changes.currentZoomLevel ?? this.currentZoomLevel,
      painterController: this.painterController,
    });
  }

  /**
   * A mask with the same bytes in another array counts as different, which spares a byte-by-byte
   * comparison. `copyWith()` without changes yields an equal record, since the references carry
   * over.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PainterState &&
      other.painterAction === this.painterAction &&
      other.brushSize === this.brushSize &&
      other.maskBytes === this.maskBytes &&
      other.isSelectingBrushSize === this.isSelectingBrushSize &&
      other.isShowBrush === this.isShowBrush &&
      other.currentZoomLevel === this.currentZoomLevel &&
      other.painterController === this.painterController
    );
  }

  /** The exclusive-or of the seven fields' hashes. */
  hashCode(): number {
    // Equal records hash alike, but not the reverse: two equal booleans cancel out under
    // exclusive-or, so both false and both true contribute 0.
    return (
      identityHash(this.painterAction) ^
      numberHash(this.brushSize) ^
      identityHash(this.maskBytes) ^
      booleanHash(this.isSelectingBrushSize) ^
      booleanHash(this.isShowBrush) ^
      numberHash(this.currentZoomLevel) ^
      identityHash(this.painterController)
    );
  }

  toString(): string {
    // Every mask byte is written out, so the text grows with the drawing.
    return (
      `PainterState(painterAction: ${String(this.painterAction)}, brushSize: ${doubleText(this.brushSize)}, ` +
      `maskBytes: [${Array.from(this.maskBytes).join(', ')}], isSelectingBrushSize: ${this.isSelectingBrushSize}, ` +
      `isShowBrush: ${this.isShowBrush}, currentZoomLevel: ${doubleText(this.currentZoomLevel)}, ` +
      `painterController: ${String(this.painterController)})`
    );
  }
}
