/** The "announcement" document as read from Firestore. */

export interface AnnouncementInfo {
  readonly show: boolean;
  /** "both", "IOS", or anything else. */
  readonly platform: string;
  /** A new number starts a new count of showings. */
  readonly serial: number;
  /** How often one announcement may be shown; 0 means no limit. */
  readonly show_times: number;
  /** With `platform` "both": take the `_android` texts. */
  readonly is_different: boolean;
  readonly title: string;
  readonly msg: string;
  readonly title_android: string;
  readonly msg_android: string;
}

export class AnnouncementFieldError extends TypeError {
  override name = 'AnnouncementFieldError';
}

type Kind = 'boolean' | 'string' | 'integer';

function field<T>(map: Record<string, unknown>, key: string, kind: Kind, fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  const matches = kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
  if (!matches)
    throw new AnnouncementFieldError(
      `${key} is not a${kind === 'integer' ? 'n' : ''} ${kind}: ${JSON.stringify(value)}`,
    );
  return value as T;
}

/** Absent fields take their defaults; a field of the wrong type fails the whole read. */
export function announcementInfoFromJson(map: Record<string, unknown>): AnnouncementInfo {
  return {
    show: field(map, 'show', 'boolean', false),
    platform: field(map, 'platform', 'string', ''),
    serial: field(map, 'serial', 'integer', 0),
    show_times: field(map, 'show_times', 'integer', 0),
    is_different: field(map, 'is_different', 'boolean', false),
    title: field(map, 'title', 'string', ''),
    msg: field(map, 'msg', 'string', ''),
    title_android: field(map, 'title_android', 'string', ''),
    msg_android: field(map, 'msg_android', 'string', ''),
  };
}

/**
 * The texts this app shows for the announcement, or nothing when it is not meant for it: "IOS"
 * addresses the other platform only; "both" may carry texts of their own for this one.
 */
export function chooseAnnouncementTexts(info: AnnouncementInfo): [title: string, message: string] | undefined {
  if (info.platform === 'IOS') return undefined;
  if (info.platform === 'both' && info.is_different) return [info.title_android, info.msg_android];
  return [info.title, info.msg];
}
