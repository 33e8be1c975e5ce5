/*
 * Runs WorkPersistence against real directories: one set of stores does the work and has it
 * written through, then a second, empty set is restored from what the disk holds. Each test gets
 * its own temporary directory, and whatever was started there is stopped before the directory
 * goes. A persistence that is to write is first restored, then started, then given changes, and
 * whenWritten() marks the point at which the disk may be examined. The later tests add a copy of
 * the record beside the directory and snapshot both while writes are still under way, as a page
 * reload would find them.
 */
import { copyFileSync, existsSync, mkdirSync, promises as fs, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CustomAspectRatio, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { tempFiles } from '@/utils/files/tempFiles';
import { getRandomTempFilePath } from '@/utils/image/randomTempFilePath';
import { notePrediction } from '@/utils/work/renderPredictions';
import { createNodeWorkFiles } from '@/utils/work/workFiles';
import { noteWorkLetGo } from '@/utils/work/workLetGo';
import type { WorkFilesApi } from '@/utils/work/workFiles.types';
import { WorkPersistence, predictionResumeLimitMs } from '@/utils/work/workPersistence';
import { workRecordFileName } from '@/utils/work/workRecord';
import { captureLog } from '../../support/captureLog';

let directory: string;
let log: ReturnType<typeof captureLog>;
/**
 * Holds the functions that end what a test began, both started persistences and store
 * subscriptions, so cleanup runs even when an assertion fails half way.
 */
const stops: (() => void)[] = [];

beforeEach(async () => {
  directory = await fs.mkdtemp(join(tmpdir(), 'lumora-work-test-'));
  log = captureLog();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test does not call
  // these functions again. Stopping comes before the removal, while the directory still exists.
  for (const stop of stops.splice(0)) stop();
  log.restore();
  await fs.rm(directory, { recursive: true, force: true });
});

/**
 * Builds new controllers instead of taking the process-wide ones, so two sets in one test can
 * stand for the run before a restart and the run after it.
 */
function stores() {
  return {
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
  };
}

type Stores = ReturnType<typeof stores>;

function persistenceOf(
  of: Stores,
  options: { files?: WorkFilesApi; now?: () => number; onKeepFailed?: () => void } = {},
): WorkPersistence {
  // The temporary files are common to every instance, while the kept directory comes from the
  // files option. An undefined now leaves the choice of clock to WorkPersistence.
  return new WorkPersistence({
    files: options.files ?? createNodeWorkFiles(directory),
    temp: tempFiles,
    ...of,
    onKeepFailed: options.onKeepFailed ?? (() => {}),
    now: options.now,
  });
}

/** Distinct bytes per picture, so a mix-up of files shows. */
const picture = (seed: number, length = 300) => Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 256);

/** A piece of work as the flow builds it: a photo, a room, two renders of designs, a chosen style. */
async function buildWork(of: Stores): Promise<void> {
  const photoPath = await getRandomTempFilePath();
  // The photo must exist as a file before it is added, since its bytes are kept along with the
  // record. Its 500 bytes also set it apart from the designs, which have 300.
  await tempFiles.writeFileBytes(photoPath, picture(1, 500));
  await of.imageInfo.addSourceImage({ path: photoPath });
  of.imageInfo.setSourceImageDimensions([1152, 896]);
  of.imageInfo.setSourceImageAspectRatio(CustomAspectRatio.portrait);
  of.imageInfo.setSpaceType(SpaceType.kitchen);
  await of.imageInfo.addGeneratedImages(DesignStyle.japandi, ImageQuality.high, [picture(10), picture(11)], 0);
  // Clearing leaves medium quality, so the kept settings become rustic at medium. A fresh store
  // has no style at high quality, so a restore that skipped the settings could not pass by luck.
  of.aiConfig.clearSettigns();
  of.aiConfig.selectDesignStyle(DesignStyle.rustic);
  await of.imageInfo.addGeneratedImages(DesignStyle.rustic, ImageQuality.medium, [picture(12)], 0);
}

/** Writes `of`'s work through and waits until it is on disk. */
async function keep(of: Stores, options?: Parameters<typeof persistenceOf>[1]): Promise<WorkPersistence> {
  const persistence = persistenceOf(of, options);
  // Restoring comes first even on an empty directory, so that starting to write cannot overtake
  // reading what is already there.
  await persistence.restore();
  stops.push(persistence.start());
  await buildWork(of);
  // The end of buildWork only means that the stores are filled; the record may still be on its way
  // to the disk.
  await persistence.whenWritten();
  return persistence;
}

async function designBytes(of: Stores): Promise<Uint8Array[]> {
  // These paths lead to the run's temporary directory and not to the kept one, so the bytes read
  // are those the store itself would work with. With no designs the result is an empty list.
  const files = of.imageInfo.imageInfo.generatedImageFiles.get(0) ?? [];
  return Promise.all(files.map((file) => tempFiles.readFileBytes(file.path)));
}

const recordText = () => fs.readFile(join(directory, workRecordFileName), 'utf8');
/**
 * Sorted, because readdir promises no order and two listings are compared as whole arrays.
 */
const listing = async () => (await fs.readdir(directory)).sort();

/** `real` on a disk that can be made full: once `disk.isFull`, every write fails as a full disk does. */
function fillableDisk(real: WorkFilesApi): { files: WorkFilesApi; disk: { isFull: boolean } } {
  // An object and not a bare boolean, so a test can fill or free the disk after the file functions
  // have been handed out.
  const disk = { isFull: false };
  const files: WorkFilesApi = {
    ...real,
    // Only writing is replaced. Reading, listing and removing still reach the real directory, as
    // they would on a disk that is merely full.
    writeFile: async (name, bytes) => {
      if (!disk.isFull) return real.writeFile(name, bytes);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
  };
  return { files, disk };
}

describe('the kept work', () => {
  test('comes back whole: the photo, every design byte for byte in order with its style and quality, room, ratio, size and settings', async () => {
    const before = stores();
    await keep(before);

    const after = stores();
    const restored = await persistenceOf(after).restore();
    expect(restored).toEqual({ stack: ['home', 'generatedImages'], prediction: undefined });

    const info = after.imageInfo.imageInfo;
    expect(info.spaceType).toBe(SpaceType.kitchen);
    expect(info.sourceAspectRatios).toEqual([CustomAspectRatio.portrait]);
    expect(info.sourceDimensions.get(0)).toEqual([1152, 896]);
    // Styles, qualities and files are parallel lists: position 2 is the rustic design in each of
    // them, here with medium quality and the bytes of picture(12).
    expect(info.designStyles.get(0)).toEqual([DesignStyle.japandi, DesignStyle.japandi, DesignStyle.rustic]);
    expect(info.imageQualities.get(0)).toEqual([ImageQuality.high, ImageQuality.high, ImageQuality.medium]);
    // The seeds make the contents differ from the first byte: picture(10) begins 10, 17, 24 and
    // picture(11) begins 11, 18, 25, so swapped files would show.
    expect(await designBytes(after)).toEqual([picture(10), picture(11), picture(12)]);
    expect(await tempFiles.readFileBytes(info.sourceImages[0].path)).toEqual(picture(1, 500));
    // Back in this run's temporary directory under the names they had, where the store works on them.
    const runDirectory = await tempFiles.getTemporaryDirectory();
    expect(info.generatedImageFiles.get(0)!.map((file) => file.path.startsWith(`${runDirectory}/kitchen_`))).toEqual([
      true,
      true,
      true,
    ]);
    expect(after.aiConfig.getState()).toMatchObject({
      designStyle: DesignStyle.rustic,
      imageQuality: ImageQuality.medium,
    });
    expect(after.imageInfo.getState()).toMatchObject({ status: 'data', imageInfo: info });
  });

  test('a deleted design and a replaced one leave the directory with their files; start over leaves nothing that comes back', async () => {
    const of = stores();
    const persistence = await keep(of);
    expect(await listing()).toHaveLength(5); // the record, the photo and three designs

    // The paths are read before the changes, because the store stops listing these files once they
    // are deleted or replaced.
    const [first, second] = of.imageInfo.imageInfo.generatedImageFiles.get(0)!.map((file) => file.path);
    of.imageInfo.deleteGeneratedImage(0, 0);
    // The deletion shifts the list, so index 0 is now the former second design. The bytes go from
    // 10, 11, 12 to 11, 12 and then to 20, 12.
    await of.imageInfo.replaceGeneratedImage(DesignStyle.japandi, 0, picture(20), 0);
    await persistence.whenWritten();
    const names = await listing();
    // The record, the photo and the two remaining designs.
    expect(names).toHaveLength(4);
    for (const gone of [first, second]) expect(names).not.toContain(gone.split('/').pop());
    const again = stores();
    await persistenceOf(again).restore();
    expect(await designBytes(again)).toEqual([picture(20), picture(12)]);
    expect(again.imageInfo.imageInfo.designStyles.get(0)).toEqual([DesignStyle.japandi, DesignStyle.rustic]);

    of.imageInfo.clearAllData();
    await persistence.whenWritten();
    expect(await listing()).toEqual([]);
    const fresh = stores();
    await expect(persistenceOf(fresh).restore()).resolves.toBeUndefined();
    expect(fresh.imageInfo.imageInfo.sourceImages).toEqual([]);
  });

  // Version 1 is the accepted one, so the rows try both neighbours: 0 counts as foreign and 2 as
  // newer. The last row has the right format and version and is refused only for its photo field.
  test.each([
    ['not JSON', () => '{"format": "lumora-work", "vers', /NOT A COMPLETE RECORD/],
    ['another program’s JSON', () => JSON.stringify({ photos: ['a.png'] }), /FOREIGN RECORD/],
    ['a version before the first', () => JSON.stringify({ format: 'lumora-work', version: 0 }), /FOREIGN RECORD/],
    ['a newer version', () => JSON.stringify({ format: 'lumora-work', version: 2 }), /NEWER RECORD: version 2/],
    ['a field of the wrong kind', () => JSON.stringify({ format: 'lumora-work', version: 1, photo: 3 }), /MALFORMED/],
  ])('a record that is %s starts fresh with the reason logged', async (_case, content, reason) => {
    await fs.writeFile(join(directory, workRecordFileName), content());
    const of = stores();
    await expect(persistenceOf(of).restore()).resolves.toBeUndefined();
    expect(log.lines.some((line) => line.startsWith('WorkPersistence: STARTING FRESH: ') && reason.test(line))).toBe(
      true,
    );
    expect(of.imageInfo.imageInfo.sourceImages).toEqual([]);
    // A refused record still takes the store to its data state, only without any work in it.
    expect(of.imageInfo.getState()).toMatchObject({ status: 'data', imageInfo: undefined });
  });

  test('a record cut off half way starts fresh; no record at all does too', async () => {
    await keep(stores());
    const whole = await recordText();
    // Half of the text never closes the outer brace, so it cannot be parsed as JSON.
    await fs.writeFile(join(directory, workRecordFileName), whole.slice(0, Math.floor(whole.length / 2)));
    await expect(persistenceOf(stores()).restore()).resolves.toBeUndefined();
    expect(log.lines.some((line) => /STARTING FRESH: NOT A COMPLETE RECORD/.test(line))).toBe(true);

    await fs.rm(join(directory, workRecordFileName));
    await expect(persistenceOf(stores()).restore()).resolves.toBeUndefined();
    // A missing record has its own log line, which tells a first run apart from a damaged record.
    expect(log.lines).toContain('WorkPersistence: NO WORK KEPT: starting fresh');
  });

  test('a write cut off half way leaves only a side file: the earlier record comes back, and the stray file goes at the next write', async () => {
    const of = stores();
    await keep(of);
    const whole = await recordText();
    // What a run killed in the middle of rewriting the record and a design leaves behind.
    await fs.writeFile(join(directory, `${workRecordFileName}.k3j2.part`), whole.slice(0, 40));
    // No record mentions this name, so the restore must neither list it as a design nor trip over
    // it.
    await fs.writeFile(join(directory, 'kitchen_rustic_HALFWRITTEN.png.x1.part'), picture(99, 100));

    const after = stores();
    const persistence = persistenceOf(after);
    await expect(persistence.restore()).resolves.toMatchObject({ stack: ['home', 'generatedImages'] });
    expect(await designBytes(after)).toEqual([picture(10), picture(11), picture(12)]);

    stops.push(persistence.start());
    // The change gives the persistence something new to write, and the stray side files have to be
    // gone when that write is done.
    after.aiConfig.selectDesignStyle(DesignStyle.zen);
    await persistence.whenWritten();
    expect((await listing()).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  test('a design whose file is gone is dropped alone, and the record forgets it', async () => {
    const before = stores();
    await keep(before);
    // Index 1 is picture(11), the second japandi design. The kept file bears the same name as the
    // store's file, so the last part of the path is enough to find it.
    const middle = before.imageInfo.imageInfo.generatedImageFiles.get(0)![1].path.split('/').pop()!;
    await fs.rm(join(directory, middle));

    const after = stores();
    const persistence = persistenceOf(after);
    await expect(persistence.restore()).resolves.toMatchObject({ stack: ['home', 'generatedImages'] });
    expect(await designBytes(after)).toEqual([picture(10), picture(12)]);
    // The style at the lost position goes with its file. Had only the file been dropped,
    // picture(12) would now be listed as japandi.
    expect(after.imageInfo.imageInfo.designStyles.get(0)).toEqual([DesignStyle.japandi, DesignStyle.rustic]);
    expect(log.lines).toContain(`WorkPersistence: DESIGN FILE MISSING, DESIGN DROPPED: ${middle}`);
    stops.push(persistence.start());
    await persistence.whenWritten();
    // No store was changed after the restore, so the shorter record comes from restoring and
    // starting alone.
    expect(JSON.parse(await recordText()).designs).toHaveLength(2);
  });

  test('without its photo the work cannot go on: a fresh start, logged', async () => {
    const before = stores();
    await keep(before);
    // The record and all three designs are still there; the missing photo alone is enough to
    // refuse the work.
    await fs.rm(join(directory, before.imageInfo.imageInfo.sourceImages[0].path.split('/').pop()!));
    await expect(persistenceOf(stores()).restore()).resolves.toBeUndefined();
    expect(log.lines.some((line) => /STARTING FRESH: the photo .* is missing/.test(line))).toBe(true);
  });

  test('a full disk: the user is told once, the work stays in memory, and the record on disk is the last whole one', async () => {
    const { files: full, disk } = fillableDisk(createNodeWorkFiles(directory));
    let told = 0;
    const of = stores();
    const persistence = await keep(of, { files: full, onKeepFailed: () => (told += 1) });
    // The disk still had room up to this point, so this is a whole record with three designs to
    // compare against later.
    const kept = await recordText();

    disk.isFull = true;
    await of.imageInfo.addGeneratedImages(DesignStyle.rustic, ImageQuality.medium, [picture(13), picture(14)], 0);
    of.aiConfig.selectDesignStyle(DesignStyle.zen);
    await persistence.whenWritten();
    // Two changes were made on the full disk, the added designs and the new style, yet a run of
    // failures is reported to the user once.
    expect(told).toBe(1);
    expect(log.lines.some((line) => line.startsWith('WorkPersistence: ERROR KEEPING THE WORK: Error: ENOSPC'))).toBe(
      true,
    );
    // Three earlier designs and two new ones are in memory, while the restore below finds only the
    // three that reached the disk.
    expect(of.imageInfo.imageInfo.generatedImageFiles.get(0)).toHaveLength(5);
    expect(await recordText()).toBe(kept);
    expect((await listing()).filter((name) => name.endsWith('.part'))).toEqual([]);
    const after = stores();
    await persistenceOf(after).restore();
    expect(await designBytes(after)).toEqual([picture(10), picture(11), picture(12)]);

    // Room again: the next change keeps everything, and a later failure is told again.
    disk.isFull = false;
    of.aiConfig.selectDesignStyle(DesignStyle.bohemian);
    await persistence.whenWritten();
    // A mere change of style also brings in the two designs that failed before, which makes five:
    // a write covers all the work and not just the latest change.
    expect(JSON.parse(await recordText()).designs).toHaveLength(5);
    disk.isFull = true;
    of.imageInfo.deleteGeneratedImage(0, 0);
    await persistence.whenWritten();
    // The successful write in between ended the first run of failures, so this one is reported
    // anew.
    expect(told).toBe(2);
  });

  test('the page of the design flow comes back when there is no design yet', async () => {
    const of = stores();
    const persistence = persistenceOf(of);
    await persistence.restore();
    stops.push(persistence.start());
    const photoPath = await getRandomTempFilePath();
    await tempFiles.writeFileBytes(photoPath, picture(1));
    await of.imageInfo.addSourceImage({ path: photoPath });
    // The stores do not know which page is open, so the page reaches the record only through this
    // call.
    persistence.noteScreen('selectSpaceType');
    await persistence.whenWritten();
    // Restoring into new stores leaves the first persistence running, so the same work can go on
    // and be tried again further down.
    await expect(persistenceOf(stores()).restore()).resolves.toMatchObject({ stack: ['home', 'selectSpaceType'] });

    of.imageInfo.setSpaceType(SpaceType.attic);
    persistence.noteScreen('selectDesignStyle');
    await persistence.whenWritten();
    await expect(persistenceOf(stores()).restore()).resolves.toMatchObject({
      stack: ['home', 'selectSpaceType', 'selectDesignStyle'],
    });
  });

  test('a render in flight keeps its prediction while its Replicate side runs; within the hour it is resumed, after it not', async () => {
    const of = stores();
    const persistence = persistenceOf(of);
    await persistence.restore();
    stops.push(persistence.start());
    const photoPath = await getRandomTempFilePath();
    await tempFiles.writeFileBytes(photoPath, picture(1));
    await of.imageInfo.addSourceImage({ path: photoPath });
    of.imageInfo.setSpaceType(SpaceType.bedroom);
    of.aiConfig.selectDesignStyle(DesignStyle.zen);
    persistence.noteScreen('loading');
    of.renderProgress.setIsRenderInProgress(true);
    const createdAt = Date.now();
    const prediction = {
      predictionUrl: 'http://127.0.0.1:9/v1/predictions/p1',
      cancelUrl: 'http://127.0.0.1:9/c',
      createdAt,
    };
    // The prediction is noted under the cancel token of the render in progress, so the token has
    // to come from the current record.
    notePrediction(of.renderProgress.getState().cancelToken, prediction);
    await persistence.whenWritten();

    await expect(persistenceOf(stores()).restore()).resolves.toEqual({
      stack: ['home', 'selectSpaceType', 'selectDesignStyle', 'loading'],
      prediction,
    });
    // One second past the limit. The clock is passed in, so the test need not wait for the
    // prediction to age.
    const late = () => createdAt + predictionResumeLimitMs + 1000;
    // Without a render to resume, the loading page would have nothing to wait for, so the stack
    // ends at the styles.
    await expect(persistenceOf(stores(), { now: late }).restore()).resolves.toEqual({
      stack: ['home', 'selectSpaceType', 'selectDesignStyle'],
      prediction: undefined,
    });
    expect(log.lines.some((line) => line.includes('RENDER NOT RESUMED, PREDICTION TOO OLD'))).toBe(true);

    // Once its Replicate side has ended there is nothing left to resume.
    of.renderProgress.setReplicateStatus(true);
    await persistence.whenWritten();
    // The render is still marked as in progress here, so it is the finished Replicate side that
    // removes the entry.
    expect(JSON.parse(await recordText()).render).toBeNull();
  });

  test('an instance that does not own the work starts fresh and never writes', async () => {
    const owner = stores();
    await keep(owner);
    const kept = await listing();
    const text = await recordText();

    const other = stores();
    // Everything but the claim behaves as usual, so untouched files are the doing of the
    // persistence and not of a disk that refuses writes.
    const persistence = persistenceOf(other, {
      files: { ...createNodeWorkFiles(directory), claimWork: async () => false },
    });
    await expect(persistence.restore()).resolves.toBeUndefined();
    stops.push(persistence.start());
    // For an owner this change empties the directory, which makes it the hardest case for one that
    // must leave the work alone.
    other.imageInfo.clearAllData();
    await persistence.whenWritten();
    expect(await listing()).toEqual(kept);
    expect(await recordText()).toBe(text);
    expect(log.lines).toContain('WorkPersistence: WORK HELD BY ANOTHER TAB: starting fresh and leaving it alone');
  });
});

describe('a reload a moment after a change', () => {
  // Functions and not constants, because the directory gets its name only before each test. The
  // copy lies beside the directory, so it does not count in its listing.
  const mirrorPath = () => `${directory}.record`;
  const reloaded = () => `${directory}-reloaded`;
  // The shared cleanup removes only the directory itself, so its neighbours are removed here. With
  // force, paths that a test never made are no error.
  afterEach(async () => {
    for (const path of [mirrorPath(), reloaded(), `${reloaded()}.record`]) {
      await fs.rm(path, { recursive: true, force: true });
    }
  });

  // The second argument gives the place for the copy of the record.
  const mirrored = () => createNodeWorkFiles(directory, mirrorPath());

  /**
   * What a page reloaded at this instant finds: the directory and the copy of the record as they
   * are now. Called in the same turn as the change, before any write under way can have ended.
   */
  function reloadNow(): WorkFilesApi {
    // The calls are synchronous so that no other code of this process runs between them. Only file
    // operations already handed to the system can still change the directory meanwhile.
    mkdirSync(reloaded());
    for (const name of readdirSync(directory)) {
      try {
        copyFileSync(join(directory, name), join(reloaded(), name));
      } catch (error) {
        // A side file renamed while being copied: the reload would not have seen it either.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    // The copy may not exist yet, or may already be gone, and the reloaded side must then lack it
    // too.
    if (existsSync(mirrorPath())) copyFileSync(mirrorPath(), `${reloaded()}.record`);
    return createNodeWorkFiles(reloaded(), `${reloaded()}.record`);
  }

  // Reads the record of the directory and gives null when there is none, so a test can show how
  // far it lags behind the stores.
  const recordIn = (files: WorkFilesApi) =>
    files.readFile(workRecordFileName).then((bytes) => (bytes ? JSON.parse(Buffer.from(bytes).toString()) : null));

  test('every picture is in the directory before the store lists it', async () => {
    const of = stores();
    const persistence = persistenceOf(of, { files: mirrored() });
    await persistence.restore();
    stops.push(persistence.start());
    const missing: string[] = [];
    // The subscriber looks at the disk during the notification itself, so a picture written only
    // shortly after being listed would be caught. Paths are collected so that a failure names the
    // files.
    stops.push(
      of.imageInfo.subscribe(() => {
        const info = of.imageInfo.imageInfo;
        for (const file of [...info.sourceImages, ...(info.generatedImageFiles.get(0) ?? [])]) {
          if (!existsSync(join(directory, file.path.split('/').pop()!))) missing.push(file.path);
        }
      }),
    );
    await buildWork(of);
    // A replacement lists a new file too, so it has to keep the same order.
    await of.imageInfo.replaceGeneratedImage(DesignStyle.japandi, 0, picture(20), 0);
    expect(missing).toEqual([]);
  });

  test('finds every design the user has seen, while the directory’s record is still a step behind', async () => {
    const of = stores();
    const persistence = persistenceOf(of, { files: mirrored() });
    await persistence.restore();
    stops.push(persistence.start());
    await buildWork(of);
    // Taken without waiting for whenWritten(), since the point is to catch the disk before the
    // record has been written.
    const files = reloadNow();
    // Proves that the snapshot is early enough: with all three designs in this record, the restore
    // would succeed without the copy. A missing record counts as 0.
    expect((await recordIn(files))?.designs?.length ?? 0).toBeLessThan(3);

    const after = stores();
    await expect(persistenceOf(after, { files }).restore()).resolves.toEqual({
      stack: ['home', 'generatedImages'],
      prediction: undefined,
    });
    expect(await designBytes(after)).toEqual([picture(10), picture(11), picture(12)]);
    expect(after.imageInfo.imageInfo.designStyles.get(0)).toEqual([
      DesignStyle.japandi,
      DesignStyle.japandi,
      DesignStyle.rustic,
    ]);
    expect(after.imageInfo.imageInfo.spaceType).toBe(SpaceType.kitchen);
    expect(after.aiConfig.getState().designStyle).toBe(DesignStyle.rustic);
  });

  test('the photo just stored: the room choice opens again with it', async () => {
    const of = stores();
    const persistence = persistenceOf(of, { files: mirrored() });
    await persistence.restore();
    stops.push(persistence.start());
    const photoPath = await getRandomTempFilePath();
    await tempFiles.writeFileBytes(photoPath, picture(3, 400));
    await of.imageInfo.addSourceImage({ path: photoPath });
    of.imageInfo.setSourceImageDimensions([896, 1152]);
    persistence.noteScreen('selectSpaceType');
    // Lets promise callbacks that are already queued run, without giving the disk time to finish a
    // write.
    await Promise.resolve();
    const files = reloadNow();
    // With no record in the directory, the photo, its size and the page can only come back by way
    // of the copy.
    expect(await recordIn(files)).toBeNull();

    const after = stores();
    await expect(persistenceOf(after, { files }).restore()).resolves.toMatchObject({
      stack: ['home', 'selectSpaceType'],
    });
    expect(await tempFiles.readFileBytes(after.imageInfo.imageInfo.sourceImages[0].path)).toEqual(picture(3, 400));
    expect(after.imageInfo.imageInfo.sourceDimensions.get(0)).toEqual([896, 1152]);
  });

  // The first row leaves the stores untouched and only gives the notice; the second empties the
  // store. Either one alone must be enough to keep the work from coming back.
  test.each([
    ['the moment "Start over" is tapped, before the store empties', () => noteWorkLetGo()],
    ['once the store has emptied', (of: Stores) => of.imageInfo.clearAllData()],
  ])('start over, reloaded %s: nothing comes back, and the record not yet removed goes', async (_moment, startOver) => {
    const of = stores();
    await keep(of, { files: mirrored() });
    startOver(of);
    await Promise.resolve();
    const files = reloadNow();
    // The old record is still in the directory, so a restore that went by it alone would bring the
    // work back.
    expect(await recordIn(files)).not.toBeNull();

    const after = stores();
    const persistence = persistenceOf(after, { files });
    await expect(persistence.restore()).resolves.toBeUndefined();
    expect(after.imageInfo.imageInfo.sourceImages).toEqual([]);
    // This persistence is never started, so the cleaning must be set off by the restore itself.
    await persistence.whenWritten();
    expect(readdirSync(reloaded())).toEqual([]);
  });

  test('start over cut off after its record went: the pictures it left go at the next start', async () => {
    const of = stores();
    await keep(of, { files: mirrored() });
    // With the record and its copy removed by hand, the photo and the three designs are left with
    // nothing that refers to them.
    await fs.rm(join(directory, workRecordFileName));
    await fs.rm(mirrorPath());
    const persistence = persistenceOf(stores(), { files: mirrored() });
    await expect(persistence.restore()).resolves.toBeUndefined();
    await persistence.whenWritten();
    expect(await listing()).toEqual([]);
  });

  test('a copy that cannot be read gives way to the directory’s record, with the reason logged', async () => {
    const of = stores();
    await keep(of, { files: createNodeWorkFiles(directory, mirrorPath()) });
    // Only the copy is damaged. The directory's record was written whole before, so it has all
    // three designs to offer.
    await fs.writeFile(mirrorPath(), '{"format": "lumora-work", "version": 1, "pho');
    const after = stores();
    await expect(
      persistenceOf(after, { files: createNodeWorkFiles(directory, mirrorPath()) }).restore(),
    ).resolves.toMatchObject({
      stack: ['home', 'generatedImages'],
    });
    expect(await designBytes(after)).toEqual([picture(10), picture(11), picture(12)]);
    expect(log.lines.some((line) => /RECORD COPY NOT USED: NOT A COMPLETE RECORD/.test(line))).toBe(true);
  });

  test('a design the full disk could not take is left out of the copy too; the earlier ones come back', async () => {
    const { files, disk } = fillableDisk(createNodeWorkFiles(directory, mirrorPath()));
    let told = 0;
    const of = stores();
    await keep(of, { files, onKeepFailed: () => (told += 1) });
    disk.isFull = true;
    await of.imageInfo.addGeneratedImages(DesignStyle.zen, ImageQuality.medium, [picture(13)], 0);
    expect(of.imageInfo.imageInfo.generatedImageFiles.get(0)).toHaveLength(4);
    // Nothing waits for whenWritten() here, so the failure has been reported by the time
    // addGeneratedImages settles, and the design is in the store nonetheless.
    expect(told).toBe(1);

    const after = stores();
    // Reads through plain file functions, since the wrapped ones still act as a full disk.
    await persistenceOf(after, { files: createNodeWorkFiles(directory, mirrorPath()) }).restore();
    expect(await designBytes(after)).toEqual([picture(10), picture(11), picture(12)]);
    expect((await listing()).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  test('an instance that does not own the work leaves the copy alone', async () => {
    await keep(stores(), { files: createNodeWorkFiles(directory, mirrorPath()) });
    const copy = await fs.readFile(mirrorPath(), 'utf8');
    const other = stores();
    const persistence = persistenceOf(other, {
      files: { ...createNodeWorkFiles(directory, mirrorPath()), claimWork: async () => false },
    });
    await persistence.restore();
    stops.push(persistence.start());
    await buildWork(other);
    other.imageInfo.clearAllData();
    // Along with the added pictures and the cleared store, flush() is one more path by which the
    // copy could be overwritten.
    persistence.flush();
    await persistence.whenWritten();
    expect(await fs.readFile(mirrorPath(), 'utf8')).toBe(copy);
  });
});
