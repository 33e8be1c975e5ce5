/**
 * Component tests run under the React Native preset, whose `fetch` is a stub. SDKs that must reach
 * a loopback peer get the host's real fetch back for the duration of a test file.
 */
export function useHostFetch(): void {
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
