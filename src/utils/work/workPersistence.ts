/**
 * Keeps the current work on the device: the photo, its designs with their styles and qualities,
 * the chosen room and style, the page of the design flow the user is on, and the prediction of a
 * render in flight. Every picture reaches the work directory before the image store lists it (the
 * store waits for `keepFile`), so a record can name it the moment anyone sees it. Every change of
 * the stores is then written through: the record, then the files it no longer names go. Where
 * the platform has synchronous storage (the browser) a copy of the record is rewritten there in
 * the same turn as the change, since the directory's writes are asynchronous and a reload cuts
 * them off; the copy names only pictures already in the directory. A write cut off anywhere
 * leaves the earlier record with every file it names.
 *
 * The image store keeps working on its per-run temporary files; the work directory holds a copy
 * under the same file names, and a restore copies them back into this run's temporary directory.
 */
import type { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { imageFile, type ImageFile } from '@/features/04_ai/state/ImageInfo';
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { debugLog, logFailure } from '@/utils/debugLog';
import { asciiJsonBytes, bytesAsText } from './asciiJson';
import { onPredictionNoted, predictionOf } from './renderPredictions';
import { onWorkLetGo } from './workLetGo';
import { restoredStack, type RestoredPage } from './restoredStack';
import type { WorkFilesApi } from './workFiles.types';
import {
  decodeWorkRecord,
  encodeWorkRecord,
  workRecordFileName,
  type WorkPrediction,
  type WorkRecord,
  type WorkScreen,
} from './workRecord';

/** A prediction older than this is past what the service keeps: its render counts as failed. */
export const predictionResumeLimitMs = 60 * 60 * 1000;

const logName = 'WorkPersistence';
/** The mirror's text once the work was started over: the directory's record, if still there, is stale. */
const noWorkMirrored = '';
/** What the mirror held is not known (nothing was read or written yet, or a write failed). */
const mirrorUnknown = Symbol('mirror unknown');
const workScreens: readonly string[] = ['selectSpaceType', 'selectDesignStyle', 'loading'];

/** The temporary files the image store works on. */
export interface WorkTempFiles {
  getTemporaryDirectory(): Promise<string>;
  writeFileBytes(path: string, bytes: Uint8Array): Promise<void>;
  readFileBytes(path: string): Promise<Uint8Array>;
}

export interface WorkPersistenceOptions {
  readonly files: WorkFilesApi;
  readonly temp: WorkTempFiles;
  readonly imageInfo: ImageInfoController;
  readonly aiConfig: AiConfigController;
  readonly renderProgress: RenderProgressController;
  /** Told once when the work cannot be written (a full disk), and not again until a write succeeds. */
  readonly onKeepFailed: () => void;
  readonly now?: () => number;
}

export interface RestoredWork {
  /** The pages to open, bottom first. */
  readonly stack: RestoredPage[];
  /** The prediction to go on polling; undefined when no render is to be resumed. */
  readonly prediction: WorkPrediction | undefined;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface Snapshot {
  readonly record: WorkRecord;
  /** Every picture the record names, by file name. */
  readonly pictures: ReadonlyMap<string, ImageFile>;
}

export class WorkPersistence {
  private readonly now: () => number;
  private owned = false;
  private screen: WorkScreen | undefined;
  /** Pictures known to be in the work directory. */
  private readonly kept = new Set<string>();
  /** Pictures written ahead of the store listing them; no sweep may take them. */
  private readonly fresh = new Set<string>();
  /** The record text last written; null when none is on disk, undefined while unknown. */
  private lastText: string | null | undefined;
  private lastSwept: string | undefined;
  private mirrored: string | undefined | typeof mirrorUnknown = mirrorUnknown;
  private isMirrorDue = false;
  /** Every write to the directory runs on this one chain, so no sweep meets a write half done. */
  private chain: Promise<void> = Promise.resolve();
  private isRecordWriteQueued = false;
  private isDirty = false;
  private hasFailed = false;
  /** The store's piece of work the user let go of, until the store empties. */
  private letGoWorkId: number | undefined;

  constructor(private readonly options: WorkPersistenceOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Claims the work and puts it back into the stores. Undefined means a fresh start: nothing was
   * kept, the record could not be used (the reason is logged), or another tab owns the work.
   * Never rejects.
   */
  async restore(): Promise<RestoredWork | undefined> {
    try {
      this.owned = await this.options.files.claimWork();
      if (!this.owned) {
        logFailure(logName, 'WORK HELD BY ANOTHER TAB', 'starting fresh and leaving it alone');
        return undefined;
      }
      return await this.readBack();
    } catch (error) {
      logFailure(logName, 'ERROR RESTORING THE WORK', error);
      return undefined;
    }
  }

  private async readBack(): Promise<RestoredWork | undefined> {
    const { files, temp, imageInfo, aiConfig } = this.options;
    const content = await files.readFile(workRecordFileName);
    const onDisk = content === undefined ? undefined : decodeWorkRecord(bytesAsText(content));
    this.lastText = content === undefined ? null : onDisk?.record ? encodeWorkRecord(onDisk.record) : undefined;
    const mirroredText = files.recordMirror?.read();
    this.mirrored = mirroredText;
    if (mirroredText === noWorkMirrored) {
      debugLog(`${logName}: NO WORK KEPT: starting fresh`);
      // What the start over did not get to remove (the record, pictures) goes now.
      this.schedule();
      return undefined;
    }
    let reading = onDisk;
    if (mirroredText !== undefined) {
      const mirrored = decodeWorkRecord(mirroredText);
      if (mirrored.record) reading = mirrored;
      else logFailure(logName, 'RECORD COPY NOT USED', mirrored.reason);
    }
    if (reading === undefined) {
      debugLog(`${logName}: NO WORK KEPT: starting fresh`);
      // Pictures of a start over cut off after its record went.
      this.schedule();
      return undefined;
    }
    if (reading.record === undefined) {
      logFailure(logName, 'STARTING FRESH', reading.reason);
      return undefined;
    }
    const record = reading.record;
    const photoBytes = await files.readFile(record.photo.file);
    if (photoBytes === undefined) {
      logFailure(logName, 'STARTING FRESH', `the photo ${record.photo.file} is missing`);
      return undefined;
    }
    const directory = await temp.getTemporaryDirectory();
    const putBack = async (name: string, bytes: Uint8Array): Promise<ImageFile> => {
      const path = `${directory}/${name}`;
      await temp.writeFileBytes(path, bytes);
      this.kept.add(name);
      return imageFile(path, bytes);
    };

    const photo = await putBack(record.photo.file, photoBytes);
    const designs: { file: ImageFile; record: WorkRecord['designs'][number] }[] = [];
    for (const design of record.designs) {
      const bytes = await files.readFile(design.file);
      if (bytes === undefined) {
        logFailure(logName, 'DESIGN FILE MISSING, DESIGN DROPPED', design.file);
        continue;
      }
      designs.push({ file: await putBack(design.file, bytes), record: design });
    }

    await imageInfo.addSourceImage(photo);
    if (record.photo.dimensions) imageInfo.setSourceImageDimensions(record.photo.dimensions);
    if (record.photo.aspectRatio) imageInfo.setSourceImageAspectRatio(record.photo.aspectRatio);
    if (record.spaceType) imageInfo.setSpaceType(record.spaceType);
    for (const design of designs) {
      imageInfo.restoreGeneratedImage(design.record.style, design.record.quality, design.file, 0);
    }
    aiConfig.restoreSettings(record.designStyle, record.imageQuality);
    this.screen = record.screen;

    const prediction = this.resumablePrediction(record);
    const stack = restoredStack({
      hasPhoto: true,
      hasDesigns: designs.length > 0,
      hasSpaceType: record.spaceType !== undefined,
      screen: record.screen,
      isRenderResumed: prediction !== undefined,
    });
    debugLog(`${logName}: WORK RESTORED: ${designs.length} designs, opening ${stack?.join(' > ')}`);
    // A design dropped for a missing file must leave the record too, and a directory a step
    // behind the copy catches up.
    if (designs.length !== record.designs.length || encodeWorkRecord(record) !== this.lastText) this.schedule();
    return stack ? { stack, prediction } : undefined;
  }

  private resumablePrediction(record: WorkRecord): WorkPrediction | undefined {
    const prediction = record.render?.replicate;
    if (prediction === undefined || record.spaceType === undefined) return undefined;
    const age = this.now() - prediction.createdAt;
    if (age > predictionResumeLimitMs || age < -predictionResumeLimitMs) {
      logFailure(logName, 'RENDER NOT RESUMED, PREDICTION TOO OLD', `${Math.round(age / 1000)} s`);
      return undefined;
    }
    return prediction;
  }

  /** Starts writing every change through; answers the way to stop. Does nothing unless this instance owns the work. */
  start(): () => void {
    if (!this.owned) return () => {};
    const { imageInfo, aiConfig, renderProgress } = this.options;
    const stops = [
      imageInfo.subscribe((state) => {
        if (state.status === 'data') this.schedule();
      }),
      aiConfig.subscribe(() => this.schedule()),
      renderProgress.subscribe((next, previous) => {
        // The counter ticks every 400 ms; only what decides the render in flight matters here.
        if (
          next.isRenderInProgress !== previous.isRenderInProgress ||
          next.isReplicateFinished !== previous.isReplicateFinished ||
          next.cancelToken !== previous.cancelToken
        ) {
          this.schedule();
        }
      }),
      onPredictionNoted(() => this.schedule()),
      onWorkLetGo(() => {
        this.letGoWorkId = imageInfo.workId;
        this.schedule();
      }),
      () => imageInfo.setFileKeeper(undefined),
    ];
    imageInfo.setFileKeeper((file) => this.keepFile(file));
    return () => stops.forEach((stop) => stop());
  }

  /**
   * Writes a picture into the work directory unless it is there already; settles once it is (or
   * once writing it failed, which is told as any failed write is). Never rejects.
   */
  keepFile(file: ImageFile): Promise<void> {
    const name = fileNameOf(file.path);
    if (!this.owned || this.kept.has(name)) return Promise.resolve();
    this.fresh.add(name);
    return this.enqueue(async () => {
      if (this.kept.has(name)) return;
      await this.writeFile(name, file.bytes ?? (await this.options.temp.readFileBytes(file.path)));
      this.kept.add(name);
    });
  }

  /**
   * For the moment the page or the app goes away: the copy of the record is brought up to date
   * at once and a write of the directory's record is started, which may or may not finish.
   */
  flush(): void {
    if (!this.owned) return;
    this.mirrorNow();
    this.schedule();
  }

  /** The page now on top; only the pages of the design flow are remembered. */
  noteScreen(routeName: string): void {
    const screen = workScreens.includes(routeName) ? (routeName as WorkScreen) : undefined;
    if (screen === this.screen) return;
    this.screen = screen;
    this.schedule();
  }

  /** Settles once every change seen so far has been written (or has failed to be). */
  whenWritten(): Promise<void> {
    return this.chain;
  }

  private schedule(): void {
    if (!this.owned) return;
    this.isDirty = true;
    this.mirrorSoon();
    if (this.isRecordWriteQueued) return;
    this.isRecordWriteQueued = true;
    void this.enqueue(async () => {
      this.isRecordWriteQueued = false;
      if (!this.isDirty) return;
      this.isDirty = false;
      await this.writeOnce();
    });
  }

  /** Runs `task` after every write queued before it; a failure is logged, and told unless the last write failed too. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.chain.then(task).then(
      () => undefined,
      (error: unknown) => {
        logFailure(logName, 'ERROR KEEPING THE WORK', error);
        if (!this.hasFailed) this.options.onKeepFailed();
        this.hasFailed = true;
      },
    );
    this.chain = run;
    return run;
  }

  /** The copy follows in the same turn as the change, once the stores have settled from it. */
  private mirrorSoon(): void {
    if (this.options.files.recordMirror === undefined || this.isMirrorDue) return;
    this.isMirrorDue = true;
    queueMicrotask(() => {
      this.isMirrorDue = false;
      this.mirrorNow();
    });
  }

  private mirrorNow(): void {
    const mirror = this.options.files.recordMirror;
    if (mirror === undefined || !this.owned) return;
    const snapshot = this.snapshot();
    let text: string | undefined;
    if (snapshot === undefined) {
      text = noWorkMirrored;
    } else if (this.kept.has(snapshot.record.photo.file)) {
      // Only what is already in the directory: a design whose file could not be kept stays in memory.
      const designs = snapshot.record.designs.filter((design) => this.kept.has(design.file));
      text = encodeWorkRecord({ ...snapshot.record, designs });
    }
    // Without its photo in the directory the copy cannot stand: the directory's record, a whole one, rules.
    if (text === this.mirrored) return;
    try {
      if (text === undefined) mirror.remove();
      else mirror.write(text);
      this.mirrored = text;
    } catch (error) {
      logFailure(logName, 'ERROR COPYING THE RECORD', error);
      this.mirrored = mirrorUnknown;
      try {
        mirror.remove();
        this.mirrored = undefined;
      } catch {
        // The write error is the one worth reporting.
      }
    }
  }

  private snapshot(): Snapshot | undefined {
    if (this.letGoWorkId === this.options.imageInfo.workId) return undefined;
    const info = this.options.imageInfo.imageInfo;
    const photo = info.sourceImages[0];
    if (photo === undefined) return undefined;
    const files = info.generatedImageFiles.get(0) ?? [];
    const styles = info.designStyles.get(0) ?? [];
    const qualities = info.imageQualities.get(0) ?? [];
    // While a design is being written its style and quality are already listed: only filed designs count.
    const count = Math.min(files.length, styles.length, qualities.length);
    const pictures = new Map<string, ImageFile>([[fileNameOf(photo.path), photo]]);
    const designs = files.slice(0, count).map((file, position) => {
      pictures.set(fileNameOf(file.path), file);
      return { file: fileNameOf(file.path), style: styles[position], quality: qualities[position] };
    });
    const progress = this.options.renderProgress.getState();
    const prediction =
      progress.isRenderInProgress && !progress.isReplicateFinished ? predictionOf(progress.cancelToken) : undefined;
    const settings = this.options.aiConfig.getState();
    return {
      record: {
        photo: {
          file: fileNameOf(photo.path),
          aspectRatio: info.sourceAspectRatios[0],
          dimensions: info.sourceDimensions.get(0),
        },
        spaceType: info.spaceType,
        designs,
        designStyle: settings.designStyle,
        imageQuality: settings.imageQuality,
        screen: this.screen,
        render: prediction ? { replicate: prediction } : undefined,
      },
      pictures,
    };
  }

  private async writeOnce(): Promise<void> {
    const { files, temp } = this.options;
    const snapshot = this.snapshot();
    if (snapshot === undefined) {
      // No photo: the work was started over (or never begun). Nothing of it may come back.
      if (this.lastText !== null) {
        await files.removeFile(workRecordFileName);
        this.lastText = null;
      }
      this.fresh.clear();
      await this.sweep(new Set());
      return;
    }
    for (const [name, file] of snapshot.pictures) {
      if (this.kept.has(name)) continue;
      await this.writeFile(name, file.bytes ?? (await temp.readFileBytes(file.path)));
      this.kept.add(name);
      this.mirrorSoon();
    }
    const text = encodeWorkRecord(snapshot.record);
    if (text !== this.lastText) {
      await this.writeFile(workRecordFileName, asciiJsonBytes(text));
      this.lastText = text;
    }
    for (const name of snapshot.pictures.keys()) this.fresh.delete(name);
    await this.sweep(new Set([...snapshot.pictures.keys(), ...this.fresh]));
  }

  private async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.options.files.writeFile(name, bytes);
    // Room again: the next failure is news.
    this.hasFailed = false;
  }

  /** Removes every file of the directory but the record and `keep`: deleted designs, a replaced photo, side files. */
  private async sweep(keep: ReadonlySet<string>): Promise<void> {
    const mark = [...keep].sort().join('/');
    if (mark === this.lastSwept) return;
    const { files } = this.options;
    for (const name of await files.listFiles()) {
      if (name === workRecordFileName || keep.has(name)) continue;
      await files.removeFile(name);
      this.kept.delete(name);
    }
    this.lastSwept = mark;
  }
}
