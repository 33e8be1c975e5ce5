/**
 * Component tests run under the React Native preset, whose `fetch` is a stub. SDKs that must reach
 * a loopback peer get the host's real fetch back for the duration of a test file.
 */
export function withHostFetch(): void {
  const scope = globalThis as unknown as { fetch: typeof fetch; __hostFetch: typeof fetch };
  let saved: typeof fetch;
  beforeAll(() => {
    saved = scope.fetch;
    scope.fetch = scope.__hostFetch;
  });
  afterAll(() => {
    scope.fetch = saved;
  });
}

/** Timers longer than a minute cannot matter to a test; they stop holding the process open. */
export function unrefLongTimers(): void {
  const realSetTimeout = globalThis.setTimeout;
  const patched = ((callback: () => void, ms?: number, ...rest: unknown[]) => {
    const handle = realSetTimeout(callback, ms, ...rest);
    if ((ms ?? 0) > 60_000) (handle as { unref?: () => void }).unref?.();
    return handle;
  }) as typeof setTimeout;
  beforeAll(() => {
    globalThis.setTimeout = patched;
  });
  afterAll(() => {
    globalThis.setTimeout = realSetTimeout;
  });
}
