import { readSettings } from '@/config/settings';
import { checkIfAppUpdateRequired } from '@/utils/firebase/checkIfAppUpdateRequired';
import { initializeFirebase } from '@/utils/firebase/firebaseApp';
import type { FirestoreClient } from '@/utils/firebase/firestoreRest';
import { readDocumentFromFirestore } from '@/utils/firebase/readDocumentFromFirestore';
import { captureLog } from '../../support/captureLog';
import { startFirestoreServer, type FirestoreServer } from '../../support/firestoreServer';

let server: FirestoreServer;
let client: FirestoreClient;

beforeAll(async () => {
  server = await startFirestoreServer();
  // The server must be listening first, because its port goes into the settings. The client may be
  // undefined when no project is configured, which the exclamation mark rules out here.
  client = initializeFirebase(
    {
      ...readSettings(),
      firebaseProjectId: 'demo-lumora',
      firebaseApiKey: 'e2e-test-key',
      firestoreEmulatorHost: `127.0.0.1:${server.port}`,
    },
    false,
  )!;
});

afterAll(async () => {
  await server.close();
});

// Documents, the request log and the mode outlast a test. Without this, a leftover request would
// break the request counts, and a server left in 'hang' would stall later reads.
beforeEach(() => {
  server.documents.clear();
  server.requests.length = 0;
  server.mode = 'serve';
});

const read = (collection: string, document: string) =>
  readDocumentFromFirestore(collection, document, { firestore: client });

/**
 * Only the version name is made up; the document is read through the real reader and client.
 */
const check = (version: string) => checkIfAppUpdateRequired({ versionName: () => version, readDocument: read });

describe('checkIfAppUpdateRequired', () => {
  // An update is required when it is forced and the two versions differ. They are compared for
  // equality, not order, so an installed 1.3.0 against a latest 1.2.0 gives true as well.
  test.each([
    ['1.2.0', true, '1.2.0', false],
    ['1.2.0', true, '1.1.9', true],
    ['1.2.0', true, '1.3.0', true],
    ['1.2.0', false, '1.1.9', false],
    [120, true, '120', true], // a latest version that is not a text never equals the version name
  ])('latest %p, forced %p, installed %p: %p', async (latest, forced, installed, expected) => {
    server.documents.set('!_Lumora/latest_version', { latest_version: latest, force_update: forced });
    const log = captureLog();
    await expect(check(installed)).resolves.toBe(expected);
    log.restore();
    const prefix = expected ? 'UPDATE REQUIRED' : 'NO UPDATE REQUIRED';
    expect(log.lines).toEqual([
      `checkIfAppUpdateRequired: ${prefix}. CURRENT VERSION: ${installed}, FIREBASE VERSION: ${latest}, FORCED UPDATE: ${forced}`,
    ]);
  });

  test('reads the latest_version document of the !_Lumora collection in one simple GET', async () => {
    server.documents.set('!_Lumora/latest_version', { latest_version: '1.0.0', force_update: true });
    await check('1.0.0');
    expect(server.documentReads()).toEqual(['!_Lumora/latest_version']);
    // A GET without headers of its own needs no CORS preflight, which would cost the first screen a
    // round trip: no content type and no custom header.
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      '/v1/projects/demo-lumora/databases/(default)/documents/!_Lumora/latest_version?key=e2e-test-key',
    );
    expect(Object.keys(request.headers).filter((name) => name === 'content-type' || name.startsWith('x-'))).toEqual([]);
  });

  // Only a real boolean counts: neither the text 'true' nor the number 1 is taken for true, and
  // the result is false with an error logged.
  test.each([
    ['absent', { latest_version: '1.2.0' }],
    ['a text', { latest_version: '1.2.0', force_update: 'true' }],
    ['a number', { latest_version: '1.2.0', force_update: 1 }],
  ])('force_update %s answers false with an error line', async (_, fields) => {
    server.documents.set('!_Lumora/latest_version', fields);
    const log = captureLog();
    await expect(check('1.1.0')).resolves.toBe(false);
    log.restore();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^checkIfAppUpdateRequired: ERROR: /);
  });

  // Unlike a malformed document, an absent one is an ordinary state and leaves no trace in the
  // log.
  test('a missing document answers false without a log line', async () => {
    const log = captureLog();
    await expect(check('1.1.0')).resolves.toBe(false);
    log.restore();
    expect(log.lines).toEqual([]);
  });

  test('a failing version name passes to the caller', async () => {
    await expect(
      checkIfAppUpdateRequired({
        versionName: () => {
          throw new Error('no version');
        },
        readDocument: read,
      }),
    ).rejects.toThrow('no version');
  });

  // No readDocument is passed here, so the check falls back on its own reader, which must give up
  // before sending anything.
  test('without a Firebase project the check answers false at once with one log line', async () => {
    expect(initializeFirebase({ ...readSettings(), firebaseProjectId: '' })).toBeUndefined();
    const log = captureLog();
    await expect(checkIfAppUpdateRequired({ versionName: () => '1.0.0' })).resolves.toBe(false);
    log.restore();
    expect(log.lines).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });
});

describe('readDocumentFromFirestore', () => {
  test('answers the field map of a document that exists, its values as plain ones', async () => {
    // One value of each kind, including null, a list of mixed types and a map inside a map, since
    // each has its own typed form in Firestore's REST format and must come back plain.
    const fields = {
      title: 'Hello',
      count: 3,
      ratio: 0.5,
      shown: true,
      nothing: null,
      tags: ['new', 2, false],
      nested: { inner: { flag: false, name: 'deep' } },
    };
    server.documents.set('!_Lumora/announcement', fields);
    await expect(read('!_Lumora', 'announcement')).resolves.toEqual(fields);
  });

  test.each([
    ['collection', '', 'latest_version'],
    ['document', '!_Lumora', ''],
  ])('an empty %s name answers nothing without a request', async (_, collection, document) => {
    await expect(read(collection, document)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // The reader does not reject on a server error. Its caller sees undefined, the same as for a
  // missing document, and the log line tells the two apart.
  test('an error status answers nothing and logs the read error', async () => {
    server.mode = { status: 500 };
    const log = captureLog();
    await expect(read('!_Lumora', 'latest_version')).resolves.toBeUndefined();
    log.restore();
    expect(log.lines).toEqual([
      expect.stringMatching(/^readDocumentFromFirestore: ERROR READING THE REQUESTED VALUE: /),
    ]);
  });

  test('a read that hangs answers nothing once the 10-second bound passes', async () => {
    server.mode = 'hang';
    let fire: (() => void) | undefined;
    let boundMs = 0;
    const log = captureLog();
    const pending = readDocumentFromFirestore('!_Lumora', 'latest_version', {
      firestore: client,
      // Instead of starting a real timer, this keeps the callback and the delay. The test can then
      // check that the bound is 10 seconds and fire it by hand without waiting for it.
      setTimer: (callback, ms) => {
        fire = callback;
        boundMs = ms;
        return 1;
      },
      clearTimer: () => {},
    });
    // The request reaches the endpoint and stays unanswered until the bound fires.
    await waitFor(() => server.requests.length === 1);
    // A promise cannot be asked whether it has settled, so a flag set by then() tells. It must
    // still be false after 50 ms of real time, which shows that the read ends by the bound and not
    // by itself.
    let settled = false;
    void pending.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(boundMs).toBe(10_000);
    fire!();
    await expect(pending).resolves.toBeUndefined();
    log.restore();
    expect(log.lines).toEqual([
      expect.stringMatching(/^readDocumentFromFirestore: TIMEOUT READING THE REQUESTED VALUE: /),
    ]);
  });
});

/**
 * Looks every 10 ms, up to 200 times, so for about two seconds. The final expect makes the test
 * fail if the condition still does not hold, and not merely go on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
