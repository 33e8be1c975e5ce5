/**
 * Keeps the current work on the device: the photo, its designs with their styles and qualities,
 * the chosen room and style, the page of the design flow the user is on, and the prediction of a
 * render in flight. Every change of the stores is written through to the work directory: the
 * pictures first (each file once, by its name), then the record, then the files the record no
 * longer names go. A write cut off anywhere leaves the earlier record with every file it names.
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
  /** The record text last written; null when none is on disk, undefined while unknown. */
  private lastText: string | null | undefined;
  private lastSwept: string | undefined;
  private isWriting = false;
  private isDirty = false;
  private hasFailed = false;
  private idle: Promise<void> = Promise.resolve();
  private finishIdle: () => void = () => {};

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
    if (content === undefined) {
      debugLog(`${logName}: NO WORK KEPT: starting fresh`);
      return undefined;
    }
    const reading = decodeWorkRecord(bytesAsText(content));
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
    this.lastText = encodeWorkRecord(record);

    const prediction = this.resumablePrediction(record);
    const stack = restoredStack({
      hasPhoto: true,
      hasDesigns: designs.length > 0,
      hasSpaceType: record.spaceType !== undefined,
      screen: record.screen,
      isRenderResumed: prediction !== undefined,
    });
    debugLog(`${logName}: WORK RESTORED: ${designs.length} designs, opening ${stack?.join(' > ')}`);
    // A design dropped for a missing file must leave the record too.
    if (designs.length !== record.designs.length) this.schedule();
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
    ];
    return () => stops.forEach((stop) => stop());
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
    return this.idle;
  }

  private schedule(): void {
    if (!this.owned) return;
    this.isDirty = true;
    if (this.isWriting) return;
    this.isWriting = true;
    this.idle = new Promise((resolve) => (this.finishIdle = resolve));
    void this.writeLoop();
  }

  private async writeLoop(): Promise<void> {
    while (this.isDirty) {
      this.isDirty = false;
      try {
        await this.writeOnce();
        this.hasFailed = false;
      } catch (error) {
        logFailure(logName, 'ERROR KEEPING THE WORK', error);
        if (!this.hasFailed) this.options.onKeepFailed();
        this.hasFailed = true;
      }
    }
    this.isWriting = false;
    this.finishIdle();
  }

  private snapshot(): Snapshot | undefined {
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
      await this.sweep(new Set());
      return;
    }
    for (const [name, file] of snapshot.pictures) {
      if (this.kept.has(name)) continue;
      await files.writeFile(name, file.bytes ?? (await temp.readFileBytes(file.path)));
      this.kept.add(name);
    }
    const text = encodeWorkRecord(snapshot.record);
    if (text !== this.lastText) {
      await files.writeFile(workRecordFileName, asciiJsonBytes(text));
      this.lastText = text;
    }
    await this.sweep(new Set(snapshot.pictures.keys()));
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
