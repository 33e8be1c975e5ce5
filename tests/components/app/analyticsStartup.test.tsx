/*
 * Runs the start-up sequence against an Amplitude backend that uploads to a test server, then
 * reads the received events back from that server. The tests share state: the first attaches the
 * backend and starts it through start-up, and the second logs through the same handle, so it
 * relies on the first having run. The third swaps two steps for failing ones and checks what is
 * logged and which steps still run.
 */
import * as amplitude from '@amplitude/analytics-react-native';

import { createAmplitudeBackend } from '@/app/amplitudeBackend';
import { runStartup, type StartupPorts } from '@/app/startup';
import { GlobalVars } from '@/constants/globalVars';
import { startAmplitudeServer, type AmplitudeServer } from '../../support/amplitudeServer';
import { captureLog } from '../../support/captureLog';
import { unrefLongTimers, withHostFetch } from '../../support/hostFetch';

withHostFetch();
// The analytics SDK arms a five-minute diagnostics timer of its own; it must not keep Jest alive.
unrefLongTimers();

let server: AmplitudeServer;

beforeAll(async () => {
  server = await startAmplitudeServer();
});

afterAll(async () => {
  // Detaching comes first so later events no longer reach the backend. The flush is awaited while
  // the server is still open, because queued events need an endpoint to go to.
  GlobalVars.amplitudeAnalytics.attach(undefined);
  await amplitude.flush().promise;
  await server.close();
});

/**
 * Uploads arrive asynchronously, so this polls every 10 ms for at most 300 turns, about three
 * seconds. The closing expect turns a timeout into a test failure instead of a silent return.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

/**
 * Each default port pushes its own name, so the array records the order of the steps. Overrides
 * are spread last and replace a whole port; a replaced step leaves no entry unless it pushes one
 * itself.
 */
function ports(calls: string[], overrides: Partial<StartupPorts> = {}): StartupPorts {
  return {
    initializeFirebase: async () => void calls.push('firebase'),
    checkIfAppUpdateRequired: async () => {
      calls.push('update check');
      return true;
    },
    amplitudeApiKey: 'test-analytics-key',
    signUpDate: () => '2024-03-05 14:07:09.123',
    lockPortrait: async () => void calls.push('portrait'),
    makeStatusBarTransparent: () => void calls.push('status bar'),
    runApp: () => void calls.push('app'),
    ...overrides,
  };
}

describe('start-up', () => {
  test('runs its steps in order and identifies the user with a set-once sign_up_date', async () => {
    GlobalVars.amplitudeAnalytics.attach(
      createAmplitudeBackend({ serverUrl: server.serverUrl, flushImmediately: true }),
    );
    const calls: string[] = [];
    await runStartup(ports(calls));
    expect(calls).toEqual(['firebase', 'update check', 'portrait', 'status bar', 'app']);
    expect(GlobalVars.isAppUpdateRequired).toBe(true);

    await waitFor(() => server.events().some((event) => event.event_type === '$identify'));
    const identify = server.events().find((event) => event.event_type === '$identify')!;
    expect(identify.user_properties).toEqual({ $setOnce: { sign_up_date: '2024-03-05 14:07:09.123' } });
    expect(server.uploads()[0].api_key).toBe('test-analytics-key');
  });

  test('an event logged through the handle reaches the analytics endpoint with its properties', async () => {
    GlobalVars.amplitudeAnalytics.logEvent('Render started', { spaceType: 'Kitchen' });
    await waitFor(() => server.events().some((event) => event.event_type === 'Render started'));
    const event = server.events().find((candidate) => candidate.event_type === 'Render started')!;
    expect(event.event_properties).toEqual({ spaceType: 'Kitchen' });
  });

  test('failing Firebase steps are logged and the app still starts with no update forced', async () => {
    // The first test leaves this flag true, so it is cleared here to keep that old value out of
    // the check below.
    GlobalVars.isAppUpdateRequired = false;
    const calls: string[] = [];
    const log = captureLog();
    await runStartup(
      ports(calls, {
        // This port throws at once, before any promise exists, while the update check below
        // returns a promise that rejects. Start-up has to survive both kinds of failure.
        initializeFirebase: () => {
          throw new Error('bad config');
        },
        checkIfAppUpdateRequired: async () => {
          throw new Error('no version');
        },
      }),
    );
    log.restore();
    expect(calls).toEqual(['portrait', 'status bar', 'app']);
    expect(GlobalVars.isAppUpdateRequired).toBe(false);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Firebase initialization error during startup: Error: bad config',
        'Firebase check if app update is required ERROR: Error: no version',
      ]),
    );
  });
});
