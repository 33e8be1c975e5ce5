/**
 * Whether the home screen shows an announcement now. Firestore decides what there is; the record
 * on the device makes sure one announcement is shown at most once a day and at most its set
 * number of times. Every failure means there is nothing to show.
 */

import { debugLog, logFailure } from '@/utils/debugLog';
import { remoteCollection } from '@/utils/firebase/checkIfAppUpdateRequired';
import type { FirestoreFields } from '@/utils/firebase/firestoreRest';
import { readDocumentFromFirestore } from '@/utils/firebase/readDocumentFromFirestore';
import { preferences } from '@/utils/preferences/preferences';
import type { PreferenceStore } from '@/utils/preferences/PreferenceStore';
import { announcementInfoFromJson, chooseAnnouncementTexts } from './AnnouncementInfo';
import {
  copyWith,
  getLumoraAlertFromPrefs,
  saveLumoraAlertToPrefs,
  type AnnouncementMetadata,
} from './AnnouncementMetadata';
import { isSameDate } from './localDateTime';

export const announcementDocument = 'announcement';

export interface AnnouncementPorts {
  readDocument: (collection: string, document: string) => Promise<FirestoreFields | undefined>;
  preferences: PreferenceStore;
  /** The current local date-time. */
  now: () => Date;
}

const defaultPorts: AnnouncementPorts = {
  readDocument: (collection, document) => readDocumentFromFirestore(collection, document),
  preferences,
  now: () => new Date(),
};

/** Started, not waited for: a lost write only means one more read or one more showing. */
function save(store: PreferenceStore, metadata: AnnouncementMetadata): void {
  saveLumoraAlertToPrefs(store, metadata).catch((error) =>
    logFailure('checkAnnouncement', 'ERROR SAVING ANNOUNCEMENT RECORD', error),
  );
}

/** [title, message] to show now, or an empty list. Never fails. */
export async function checkAnnouncement(ports: Partial<AnnouncementPorts> = {}): Promise<string[]> {
  const { readDocument, preferences: store, now } = { ...defaultPorts, ...ports };
  try {
    const stored = await getLumoraAlertFromPrefs(store);
    if (stored && isSameDate(stored.dateChecked, now())) return [];

    const fields = await readDocument(remoteCollection, announcementDocument);
    if (!fields) {
      debugLog('checkAnnouncement: ERROR: FAILED TO FETCH ANNOUCEMENT DATA');
      return [];
    }
    const info = announcementInfoFromJson(fields);

    const checkedAt = now();
    const record: AnnouncementMetadata = stored
      ? copyWith(stored, { dateChecked: checkedAt })
      : { dateChecked: checkedAt, serial: info.serial, shownTimes: 0 };
    save(store, record);

    if (record.serial === info.serial && info.show_times !== 0 && record.shownTimes >= info.show_times) {
      debugLog(`checkAnnouncement: ALREADY SHOWED THE CURRENT ANNOUNCEMENT ${info.show_times} TIMES`);
      return [];
    }
    if (info.show !== true) return [];
    const texts = chooseAnnouncementTexts(info);
    if (!texts) return [];

    const shownTimes = record.serial !== info.serial ? 1 : record.shownTimes + 1;
    save(store, copyWith(record, { serial: info.serial, shownTimes }));

    const [title, message] = texts;
    return title === '' && message === '' ? [] : [title, message];
  } catch (error) {
    logFailure('checkAnnouncement', 'ERROR CHECKING FOR ANNOUNCEMENT', error);
    return [];
  }
}
