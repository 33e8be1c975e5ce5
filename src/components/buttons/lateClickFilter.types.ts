/**
 * Marks the stretch of time in which a tap belongs to what was on screen before. A tap whose finger
 * came down within it is dropped even when the app gets to it only afterwards: a busy page hands
 * out input late, after the guard's layer is already gone.
 */
export type HoldTapsUntil = (heldFromMs: number, heldUntilMs: number) => void;
