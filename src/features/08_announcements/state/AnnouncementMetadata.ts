/** What the device remembers about announcements, kept under "lumoraAlert" as a JSON object text. */
import { PreferenceKeys, type PreferenceStore } from '@/utils/preferences/PreferenceStore';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

export interface AnnouncementMetadata {
  /** When the announcement document was last read. */
  readonly dateChecked: Date;
  /** The serial of the announcement last counted. */
  readonly serial: number;
  /** How often that announcement has been shown. */
  readonly shownTimes: number;
}

export function copyWith(metadata: AnnouncementMetadata, changes: Partial<AnnouncementMetadata>): AnnouncementMetadata {
  return { ...metadata, ...changes };
}

export function metadataToJson(metadata: AnnouncementMetadata): Record<string, unknown> {
  return {
    dateChecked: formatLocalDateTime(metadata.dateChecked),
    serial: metadata.serial,
    shownTimes: metadata.shownTimes,
  };
}

/** Every key must be there with its type; anything else is an error. */
export function metadataFromJson(map: unknown): AnnouncementMetadata {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError(`not a JSON object: ${JSON.stringify(map)}`);
  }
  const { dateChecked, serial, shownTimes } = map as Record<string, unknown>;
  if (typeof dateChecked !== 'string') throw new TypeError(`dateChecked is not a text: ${JSON.stringify(dateChecked)}`);
  if (!Number.isInteger(serial)) throw new TypeError(`serial is not an integer: ${JSON.stringify(serial)}`);
  if (!Number.isInteger(shownTimes)) throw new TypeError(`shownTimes is not an integer: ${JSON.stringify(shownTimes)}`);
  return { dateChecked: parseLocalDateTime(dateChecked), serial: serial as number, shownTimes: shownTimes as number };
}

/** The stored record, or nothing when none was ever stored; a stored text that does not parse throws. */
export async function getLumoraAlertFromPrefs(store: PreferenceStore): Promise<AnnouncementMetadata | undefined> {
  const text = await store.getString(PreferenceKeys.lumoraAlert);
  if (text === undefined || text === null) return undefined;
  return metadataFromJson(JSON.parse(text));
}

export function saveLumoraAlertToPrefs(store: PreferenceStore, metadata: AnnouncementMetadata): Promise<void> {
  return store.setString(PreferenceKeys.lumoraAlert, JSON.stringify(metadataToJson(metadata)));
}
