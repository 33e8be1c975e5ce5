/**
 * The small JSON record of the current work that sits beside its pictures in the work directory.
 * Enumeration members are kept by member name, pictures by file name in that directory.
 *
 * Reading never throws: a record that is not there, cut short, written by something else or by a
 * newer version of the app answers the reason instead, and the app starts fresh.
 */
import { CustomAspectRatio, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { isPlainFileName } from './workFiles.types';

/**
 * Pictures share the directory with this file, and the sweep in WorkPersistence spares it by this
 * exact name, so no picture may be called the same.
 */
export const workRecordFileName = 'work.json';
export const workRecordFormat = 'lumora-work';
/**
 * Raise this when an older app could no longer read what is written. Records of lower versions go
 * through the same readRecord, so it has to go on accepting their shape.
 */
export const workRecordVersion = 1;

/** The pages a piece of work without designs can be taken back to. */
export type WorkScreen = 'selectSpaceType' | 'selectDesignStyle' | 'loading';

export interface WorkDesign {
  readonly file: string;
  readonly style: DesignStyle;
  readonly quality: ImageQuality;
}

/** The Replicate prediction of a render that had not ended, as its create answered. */
export interface WorkPrediction {
  readonly predictionUrl: string;
  readonly cancelUrl: string;
  /** When it was created, in milliseconds since the epoch. */
  readonly createdAt: number;
}

/**
 * Decoding what encodeWorkRecord wrote and encoding it again gives the same text. WorkPersistence
 * relies on that when it compares texts to decide whether the directory needs a write.
 */
export interface WorkRecord {
  readonly photo: {
    readonly file: string;
    readonly aspectRatio: CustomAspectRatio | undefined;
    /**
     * Two whole numbers when read back from a record, such as [4032, 3024]; undefined while the
     * size is not known.
     */
    readonly dimensions: readonly number[] | undefined;
  };
  readonly spaceType: SpaceType | undefined;
  /** In the image store's order. */
  readonly designs: readonly WorkDesign[];
  /**
   * The style set in the app's settings, restored apart from the style each finished design
   * carries. Unlike the space type it must be present for a record to be readable.
   */
  readonly designStyle: DesignStyle;
  readonly imageQuality: ImageQuality;
  readonly screen: WorkScreen | undefined;
  /** The prediction of the render in flight whose Replicate side had not ended; undefined when none. */
  readonly render: { readonly replicate: WorkPrediction } | undefined;
}

/**
 * Testing `record` tells the two cases apart; `reason` can be read only once `record` is known to
 * be undefined.
 */
export type WorkRecordReading =
  { readonly record: WorkRecord } | { readonly record: undefined; readonly reason: string };

/**
 * The run-time counterpart of WorkScreen. A page added to the type but not here would make every
 * record naming it malformed.
 */
const screens: readonly WorkScreen[] = ['selectSpaceType', 'selectDesignStyle', 'loading'];

/**
 * The keys are written in a fixed order, so equal work gives equal text and callers can compare
 * strings. Undefined values are written as null, since JSON.stringify would otherwise leave their
 * keys out.
 */
export function encodeWorkRecord(record: WorkRecord): string {
  return JSON.stringify({
    format: workRecordFormat,
    version: workRecordVersion,
    photo: {
      file: record.photo.file,
      aspect_ratio: record.photo.aspectRatio?.name ?? null,
      dimensions: record.photo.dimensions ?? null,
    },
    space_type: record.spaceType?.name ?? null,
    designs: record.designs.map((design) => ({
      file: design.file,
      style: design.style.name,
      quality: design.quality.name,
    })),
    design_style: record.designStyle.name,
    image_quality: record.imageQuality.name,
    screen: record.screen ?? null,
    render: record.render
      ? {
          replicate: {
            prediction_url: record.render.replicate.predictionUrl,
            cancel_url: record.render.replicate.cancelUrl,
            created_at: record.render.replicate.createdAt,
          },
        }
      : null,
  });
}

/**
 * Marks a record whose content is wrong, so decodeWorkRecord can turn it into a reason while other
 * errors pass through.
 */
class Malformed extends Error {}

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  // typeof answers 'object' for null and for arrays too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Malformed(`${what} is not an object`);
  return value as Json;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Malformed(`${what} is not a text`);
  return value;
}

function fileName(value: unknown, what: string): string {
  const name = text(value, what);
  // The restore joins this name to the temporary directory's path, so a name such as "../a.jpg"
  // must not get through.
  if (!isPlainFileName(name)) throw new Malformed(`${what} is not a plain file name`);
  return name;
}

/**
 * Names are matched exactly, including case. Renaming or dropping an enumeration member therefore
 * makes older records that name it unreadable as a whole.
 */
function member<T extends { readonly name: string }>(values: readonly T[], value: unknown, what: string): T {
  const found = values.find((candidate) => candidate.name === value);
  if (found === undefined) throw new Malformed(`${what} names no member: ${String(value)}`);
  return found;
}

function optionalMember<T extends { readonly name: string }>(values: readonly T[], value: unknown, what: string) {
  // A missing key counts as null, but a name that is present and unknown still throws.
  return value === null || value === undefined ? undefined : member(values, value, what);
}

function readPrediction(value: unknown): WorkPrediction {
  const fields = object(value, 'render.replicate');
  const createdAt = fields.created_at;
  // JSON.parse turns a number like 1e999 into Infinity, which would spoil the age WorkPersistence
  // computes from this time.
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) throw new Malformed('created_at is not a time');
  return {
    predictionUrl: text(fields.prediction_url, 'prediction_url'),
    cancelUrl: text(fields.cancel_url, 'cancel_url'),
    createdAt,
  };
}

/**
 * All or nothing: one bad field or design refuses the whole record. A design whose file is merely
 * missing is dropped later, during the restore.
 */
function readRecord(fields: Json): WorkRecord {
  const photo = object(fields.photo, 'photo');
  const dimensions = photo.dimensions;
  if (
    dimensions !== null &&
    dimensions !== undefined &&
    !(Array.isArray(dimensions) && dimensions.length === 2 && dimensions.every(Number.isInteger))
  ) {
    throw new Malformed('photo.dimensions is not a size');
  }
  // An empty list is fine, for a photo without designs; a missing one is refused.
  if (!Array.isArray(fields.designs)) throw new Malformed('designs is not a list');
  const screen = fields.screen;
  if (screen !== null && screen !== undefined && !screens.includes(screen as WorkScreen)) {
    throw new Malformed(`screen is not a known page: ${String(screen)}`);
  }
  return {
    photo: {
      file: fileName(photo.file, 'photo.file'),
      aspectRatio: optionalMember(CustomAspectRatio.values, photo.aspect_ratio, 'photo.aspect_ratio'),
      dimensions: (dimensions as number[] | null | undefined) ?? undefined,
    },
    spaceType: optionalMember(SpaceType.values, fields.space_type, 'space_type'),
    designs: fields.designs.map((entry, position) => {
      const design = object(entry, `designs[${position}]`);
      return {
        file: fileName(design.file, `designs[${position}].file`),
        style: member(DesignStyle.values, design.style, `designs[${position}].style`),
        quality: member(ImageQuality.values, design.quality, `designs[${position}].quality`),
      };
    }),
    designStyle: member(DesignStyle.values, fields.design_style, 'design_style'),
    imageQuality: member(ImageQuality.values, fields.image_quality, 'image_quality'),
    screen: (screen as WorkScreen | null | undefined) ?? undefined,
    render:
      fields.render === null || fields.render === undefined
        ? undefined
        : { replicate: readPrediction(object(fields.render, 'render').replicate) },
  };
}

export function decodeWorkRecord(content: string): WorkRecordReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    // Only the length goes into the reason, not the text itself.
    return { record: undefined, reason: `NOT A COMPLETE RECORD: ${content.length} characters that are not JSON` };
  }
  if (typeof parsed !== 'object' || parsed === null || (parsed as Json).format !== workRecordFormat) {
    return { record: undefined, reason: 'FOREIGN RECORD: not a record of the work' };
  }
  const version = (parsed as Json).version;
  // Refuses 0, 1.5 and "1" alike: versions are whole numbers from 1 up.
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { record: undefined, reason: `FOREIGN RECORD: version ${String(version)}` };
  }
  // Checked before any other field is read, so a shape this app does not know is reported as newer
  // and not as malformed.
  if (version > workRecordVersion) {
    return { record: undefined, reason: `NEWER RECORD: version ${version}, this app reads ${workRecordVersion}` };
  }
  try {
    return { record: readRecord(parsed as Json) };
  } catch (error) {
    if (error instanceof Malformed) return { record: undefined, reason: `MALFORMED RECORD: ${error.message}` };
    // Not a fault of the record's content, so it goes on to the caller; WorkPersistence.restore
    // logs it and starts fresh.
    throw error;
  }
}
