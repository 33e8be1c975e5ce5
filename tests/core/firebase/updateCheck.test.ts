import { deleteApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import { readSettings } from '@/config/settings';
import { checkIfAppUpdateRequired } from '@/utils/firebase/checkIfAppUpdateRequired';
import { initializeFirebase, type FirebaseClient } from '@/utils/firebase/firebaseApp';
import { readDocumentFromFirestore } from '@/utils/firebase/readDocumentFromFirestore';
import { captureLog } from '../../support/captureLog';
import { startFirestoreServer, type FirestoreServer } from '../../support/firestoreServer';

let server: FirestoreServer;
let client: FirebaseClient;

beforeAll(async () => {
  // The SDK's own console output about the failures provoked here is noise.
  setLogLevel('silent');
  server = await startFirestoreServer();
  client = initializeFirebase(
    { ...readSettings(), firebaseProjectId: 'demo-lumora', firestoreEmulatorHost: `127.0.0.1:${server.port}` },
    'update-check-test',
  )!;
});

afterAll(async () => {
  await deleteApp(client.app);
  await server.close();
});

beforeEach(() => {
  server.documents.clear();
  server.requests.length = 0;
  server.mode = 'serve';
});

const read = (collection: string, document: string) =>
  readDocumentFromFirestore(collection, document, { firestore: client.firestore });

const check = (version: string) => checkIfAppUpdateRequired({ versionName: () => version, readDocument: read });

describe('checkIfAppUpdateRequired', () => {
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

  test('reads the latest_version document of the !_Lumora collection', async () => {
    server.documents.set('!_Lumora/latest_version', { latest_version: '1.0.0', force_update: true });
    await check('1.0.0');
    const [batch] = server.batchGets();
    expect(batch.documents).toEqual(['projects/demo-lumora/databases/(default)/documents/!_Lumora/latest_version']);
  });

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
  test('answers the field map of a document that exists', async () => {
    server.documents.set('!_Lumora/announcement', { title: 'Hello', count: 3, shown: true });
    await expect(read('!_Lumora', 'announcement')).resolves.toEqual({ title: 'Hello', count: 3, shown: true });
  });

  test.each([
    ['collection', '', 'latest_version'],
    ['document', '!_Lumora', ''],
  ])('an empty %s name answers nothing without a request', async (_, collection, document) => {
    await expect(read(collection, document)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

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
      firestore: client.firestore,
      setTimer: (callback, ms) => {
        fire = callback;
        boundMs = ms;
        return 1;
      },
      clearTimer: () => {},
    });
    // The request reaches the endpoint and stays unanswered until the bound fires.
    await waitFor(() => server.requests.length === 1);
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

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
