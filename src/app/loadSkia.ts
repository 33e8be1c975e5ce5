/** Skia is native on devices: nothing to load. */
export async function loadSkia(): Promise<void> {}
