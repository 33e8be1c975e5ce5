/**
 * Takes a layer of the screen out of keyboard focus and pointer input (`inert`), or gives it back.
 * `node` is what a View's ref holds.
 */
export type SetKeyboardInert = (node: unknown, inert: boolean) => void;
