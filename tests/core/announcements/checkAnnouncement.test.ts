/*
 * Runs the daily announcement check against a local Firestore server, with the calendar day under
 * the test's control. Each test puts one document on the shared server, builds a device with its
 * own preference store and clock, calls check, and then looks at three things: the texts returned,
 * the record saved in the store, and the number of document reads the server saw. The server and
 * client live for the whole run, so the server's state is reset before each test. The cases cover
 * repeats over several days, the choice of texts per platform, and failures, which give an empty
 * list rather than a rejection.
 */
import { readSettings } from '@/config/settings';
import { checkAnnouncement } from '@/features/08_announcements/state/checkAnnouncement';
import { formatLocalDateTime } from '@/features/08_announcements/state/localDateTime';
import { initializeFirebase } from '@/utils/firebase/firebaseApp';
import type { FirestoreClient } from '@/utils/firebase/firestoreRest';
import { readDocumentFromFirestore } from '@/utils/firebase/readDocumentFromFirestore';
import { createMemoryPreferenceStore } from '@/utils/preferences/PreferenceStore';
import { captureLog } from '../../support/captureLog';
import { startFirestoreServer, type FirestoreServer } from '../../support/firestoreServer';

let server: FirestoreServer;
let client: FirestoreClient;

beforeAll(async () => {
  server = await startFirestoreServer();
  // The server has to be listening first, because its port goes into the emulator host. The two
  // overrides come after the spread so that they win over whatever readSettings returns.
  client = initializeFirebase(
    { ...readSettings(), firebaseProjectId: 'demo-lumora', firestoreEmulatorHost: `127.0.0.1:${server.port}` },
    false,
  )!;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Documents, recorded requests and the answer mode are shared by all tests. A mode left at
  // 'hang' or at a 500 status would make the next test fail for the wrong reason.
  server.documents.clear();
  server.requests.length = 0;
  server.mode = 'serve';
});

const documentPath = '!_Lumora/announcement';
/**
 * A valid document apart from serial and show_times, which each test adds, since those two decide
 * how often the texts appear.
 */
const base = { show: true, platform: 'both', is_different: false, title: 'New styles', msg: 'Try Japandi' };

/** One device: its own preference store and a clock the test moves. */
function device(initial: Record<string, string> = {}) {
  const store = createMemoryPreferenceStore(initial);
  // Months count from zero, so 11 is December. The date is built from local fields, which keeps
  // the expected text the same in every time zone.
  let now = new Date(2026, 11, 21, 9, 30, 0, 250);
  return {
    store,
    check: (timeoutMs?: number) =>
      checkAnnouncement({
        // timeoutMs stays undefined unless a test passes a bound to check; only the tests of
        // failing reads do.
        readDocument: (collection, document) =>
          readDocumentFromFirestore(collection, document, { firestore: client, timeoutMs }),
        preferences: store,
        // Reads the variable at call time, so a check made after nextDay or later sees the moved
        // clock.
        now: () => now,
      }),
    nextDay: (hour = 8) => {
      // Steps the calendar day instead of adding 24 hours, so the new time is 08:15 whatever the
      // hour was before: 21 December 14:30 becomes 22 December 08:15. The Date constructor carries
      // a day past the end of the month into the next one.
      now = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, 15, 0, 0);
    },
    later: (hours: number) => {
      now = new Date(now.getTime() + hours * 3_600_000);
    },
    now: () => now,
    // Gives null when nothing has been saved, because the fallback text 'null' parses to null.
    record: () => JSON.parse(store.values.get('lumoraAlert') ?? 'null'),
  };
}

/**
 * A running total since the last reset. Tests that made an earlier check compare two values of it
 * instead of expecting a fixed number.
 */
const reads = () => server.documentReads().length;

describe('one announcement, day by day', () => {
  test('is shown once a day, at most show_times times, and again when its serial changes', async () => {
    server.documents.set(documentPath, { ...base, serial: 3, show_times: 2 });
    const phone = device();

    await expect(phone.check()).resolves.toEqual(['New styles', 'Try Japandi']);
    expect(phone.record()).toEqual({ dateChecked: formatLocalDateTime(phone.now()), serial: 3, shownTimes: 1 });
    // Pins the stored text itself: local time, three fraction digits and no zone mark. The line
    // above could not catch a change in formatLocalDateTime, as it uses that function for its own
    // expectation.
    expect(phone.record().dateChecked).toBe('2026-12-21T09:30:00.250');

    // Later the same day: nothing, and Firestore is not asked.
    phone.later(5);
    const readsBefore = reads();
    await expect(phone.check()).resolves.toEqual([]);
    expect(reads()).toBe(readsBefore);

    phone.nextDay();
    await expect(phone.check()).resolves.toEqual(['New styles', 'Try Japandi']);
    expect(phone.record()).toMatchObject({ serial: 3, shownTimes: 2 });

    phone.nextDay();
    const log = captureLog();
    await expect(phone.check()).resolves.toEqual([]);
    log.restore();
    expect(log.lines).toEqual(['checkAnnouncement: ALREADY SHOWED THE CURRENT ANNOUNCEMENT 2 TIMES']);
    // The date moves on even though nothing was shown, so this day's check is used up, while
    // shownTimes stays at the limit of 2.
    expect(phone.record()).toEqual({ dateChecked: formatLocalDateTime(phone.now()), serial: 3, shownTimes: 2 });

    // The new serial is published on a day that already has its check, so it is noticed only on
    // the following day. There the count restarts at 1 instead of going on from 2.
    server.documents.set(documentPath, { ...base, serial: 4, show_times: 2 });
    await expect(phone.check()).resolves.toEqual([]); // already checked today
    phone.nextDay();
    await expect(phone.check()).resolves.toEqual(['New styles', 'Try Japandi']);
    expect(phone.record()).toMatchObject({ serial: 4, shownTimes: 1 });
  });

  test('with show_times 0 is shown every day for as long as show is true', async () => {
    server.documents.set(documentPath, { ...base, serial: 1, show_times: 0 });
    const phone = device();
    // With show_times 0 the count still rises, from 1 to 5, but never stops the texts.
    for (let day = 1; day <= 5; day += 1) {
      await expect(phone.check()).resolves.toEqual(['New styles', 'Try Japandi']);
      expect(phone.record().shownTimes).toBe(day);
      phone.nextDay();
    }
    // The loop ended with a nextDay, so this check is due and does read the changed document. The
    // count keeps its value of 5 because nothing was shown.
    server.documents.set(documentPath, { ...base, show: false, serial: 1, show_times: 0 });
    await expect(phone.check()).resolves.toEqual([]);
    expect(phone.record().shownTimes).toBe(5);
  });

  test('a new day starts at local midnight', async () => {
    server.documents.set(documentPath, { ...base, serial: 1, show_times: 0 });
    const phone = device();
    await phone.check();
    phone.later(14.4); // 23:54 the same day
    await expect(phone.check()).resolves.toEqual([]);
    phone.later(0.2); // 00:06 the next day
    await expect(phone.check()).resolves.toEqual(['New styles', 'Try Japandi']);
  });
});

describe('which texts this app shows', () => {
  const texts = { title: 'T', msg: 'M', title_android: 'TA', msg_android: 'MA' };
  // Each row gives the fields laid over a complete document, the texts expected and the resulting
  // shownTimes. The Android texts are taken only when platform is 'both' and is_different is true;
  // with 'ANDROID' the common ones are used. Two empty texts give an empty list yet count as one
  // showing, whereas a single empty text is passed on beside the other.
  test.each([
    ['both, same texts', { platform: 'both', is_different: false }, ['T', 'M'], 1],
    ['both, texts of their own', { platform: 'both', is_different: true }, ['TA', 'MA'], 1],
    ['ANDROID', { platform: 'ANDROID', is_different: true }, ['T', 'M'], 1],
    ['no platform at all', {}, ['T', 'M'], 1],
    ['IOS only', { platform: 'IOS' }, [], 0],
    [
      'both with empty texts of their own',
      { platform: 'both', is_different: true, title_android: '', msg_android: '' },
      [],
      1,
    ],
    ['an empty title only', { platform: 'both', title: '' }, ['', 'M'], 1],
    ['an empty message only', { platform: 'both', msg: '' }, ['T', ''], 1],
    ['show false', { platform: 'both', show: false }, [], 0],
    ['show absent', { platform: 'both', show: undefined }, [], 0],
  ])('%s', async (_, fields, expected, shownTimes) => {
    const document: Record<string, unknown> = { show: true, serial: 7, show_times: 0, ...texts, ...fields };
    // Spreading show: undefined overwrites the default true but leaves the key in place. Deleting
    // it makes the field truly absent from the document.
    if (document.show === undefined) delete document.show;
    server.documents.set(documentPath, document);
    const phone = device();
    await expect(phone.check()).resolves.toEqual(expected);
    // Whatever is shown, the read moved the check to today.
    expect(phone.record()).toEqual({ dateChecked: formatLocalDateTime(phone.now()), serial: 7, shownTimes });
  });
});

describe('failures mean there is nothing to show', () => {
  test.each([
    ['show is a number', { show: 1 }],
    ['serial is a text', { serial: '3' }],
    ['serial is not whole', { serial: 2.5 }],
    ['show_times is a boolean', { show_times: true }],
    ['title is a number', { title: 42 }],
    ['platform is a list', { platform: ['both'] }],
  ])('a document where %s: logged, and no record saved, so the next visit reads again', async (_, bad) => {
    // The bad field is spread last so that it replaces the valid one, leaving exactly one fault
    // per row.
    server.documents.set(documentPath, { ...base, serial: 3, show_times: 2, ...bad });
    const phone = device();
    const log = captureLog();
    await expect(phone.check()).resolves.toEqual([]);
    log.restore();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^checkAnnouncement: ERROR CHECKING FOR ANNOUNCEMENT: AnnouncementFieldError: /);
    expect(phone.store.values.has('lumoraAlert')).toBe(false);
    const readsBefore = reads();
    await phone.check();
    // Same day, same clock: a second read happens because no dateChecked was saved to hold it
    // back.
    expect(reads()).toBe(readsBefore + 1);
  });

  test('a missing document leaves the stored record as it was', async () => {
    // The stored day is two days before the device's clock, so a check is due. The server holds no
    // document, because it was cleared before the test.
    const stored = JSON.stringify({ dateChecked: '2026-12-19T10:00:00.000', serial: 3, shownTimes: 1 });
    const phone = device({ lumoraAlert: stored });
    const log = captureLog();
    await expect(phone.check()).resolves.toEqual([]);
    log.restore();
    expect(log.lines).toContain('checkAnnouncement: ERROR: FAILED TO FETCH ANNOUCEMENT DATA');
    expect(phone.store.values.get('lumoraAlert')).toBe(stored);
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a read that never answers', 'hang'],
  ] as const)('%s answers an empty list within the read bound', async (_, mode) => {
    server.documents.set(documentPath, { ...base, serial: 3, show_times: 2 });
    server.mode = mode;
    const phone = device();
    const log = captureLog();
    // The bound of 300 ms is what ends the read in the 'hang' case, where the server gives no
    // answer.
    await expect(phone.check(300)).resolves.toEqual([]);
    log.restore();
    expect(log.lines).toContain('checkAnnouncement: ERROR: FAILED TO FETCH ANNOUCEMENT DATA');
    expect(phone.store.values.has('lumoraAlert')).toBe(false);
  });

  test.each([
    ['text that is not JSON', 'lumora'],
    ['JSON that is no object', '[1, 2]'],
    ['a key missing', JSON.stringify({ dateChecked: '2026-12-19T10:00:00.000', serial: 3 })],
    [
      'a serial of the wrong type',
      JSON.stringify({ dateChecked: '2026-12-19T10:00:00.000', serial: '3', shownTimes: 1 }),
    ],
    ['a date that is no date', JSON.stringify({ dateChecked: 'yesterday', serial: 3, shownTimes: 1 })],
    ['a date with a zone', JSON.stringify({ dateChecked: '2026-12-19T10:00:00.000Z', serial: 3, shownTimes: 1 })],
    ['an impossible day', JSON.stringify({ dateChecked: '2026-02-31T10:00:00.000', serial: 3, shownTimes: 1 })],
  ])('a stored record with %s fails every check before Firestore is read', async (_, stored) => {
    // This document would be shown on any day, so an empty list here comes from the stored record
    // and not from the announcement.
    server.documents.set(documentPath, { ...base, serial: 3, show_times: 0 });
    const phone = device({ lumoraAlert: stored });
    // Two days are tried because the bad record is neither repaired nor removed: the second day
    // fails just like the first.
    for (let day = 0; day < 2; day += 1) {
      const log = captureLog();
      await expect(phone.check()).resolves.toEqual([]);
      log.restore();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^checkAnnouncement: ERROR CHECKING FOR ANNOUNCEMENT: /);
      phone.nextDay();
    }
    expect(reads()).toBe(0);
    expect(phone.store.values.get('lumoraAlert')).toBe(stored);
  });

  test('a stored record with microseconds is read back', async () => {
    server.documents.set(documentPath, { ...base, serial: 3, show_times: 0 });
    // The stored day is the clock's own day, 21 December, with six fraction digits instead of the
    // three that the app writes. The check is therefore already done for today.
    const stored = JSON.stringify({ dateChecked: '2026-12-21T07:00:00.123456', serial: 3, shownTimes: 1 });
    const phone = device({ lumoraAlert: stored });
    await expect(phone.check()).resolves.toEqual([]);
    expect(reads()).toBe(0);
  });
});
