import { deferredAnalyticsBackend } from '@/app/deferredAnalyticsBackend';
import type { AnalyticsBackend } from '@/constants/globalVars';

describe('the analytics backend whose code is still coming', () => {
  test('passes on the calls made before it came, in their order, and loads it once', async () => {
    const calls: string[] = [];
    let loads = 0;
    let arrive: (backend: AnalyticsBackend) => void = () => undefined;
    const backend = deferredAnalyticsBackend(() => {
      loads += 1;
      // Keeps the resolve function, so the test decides when the backend arrives.
      return new Promise((resolve) => (arrive = resolve));
    });
    const sent = [
      backend.init('key'),
      backend.identifySetOnce('sign_up_date', '2026-12-21 11:00:00.000'),
      backend.logEvent('Tap Next'),
    ];
    expect(calls).toEqual([]);
    arrive({
      init: (apiKey) => void calls.push(`init ${apiKey}`),
      identifySetOnce: (property, value) => void calls.push(`identify ${property}=${value}`),
      logEvent: (name) => void calls.push(`event ${name}`),
    });
    await Promise.all(sent);
    // Made after arrival: it must follow the waiting calls and not trigger a second load.
    await backend.logEvent('Tap Add style');
    expect(calls).toEqual([
      'init key',
      'identify sign_up_date=2026-12-21 11:00:00.000',
      'event Tap Next',
      'event Tap Add style',
    ]);
    expect(loads).toBe(1);
  });
});
