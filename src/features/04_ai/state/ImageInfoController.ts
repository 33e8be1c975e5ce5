/**
 * The image store: the only code that changes the one ImageInfo record. Its observable state is
 * "data" (initially without a record), or "loading" while an operation changes the record. Every
 * data state carries the same record object; `revision` grows with each one so that selectors
 * can tell two data states apart.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { CustomAspectRatio, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { logFailure } from '@/utils/debugLog';
import { removeTemporaryFile } from '@/utils/files/tempFiles';
import { ImageInfo, type ImageFile } from './ImageInfo';
import { saveImageFileFromApiResponseToTemp } from './saveImageFileToTemp';

export type ImageInfoState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly imageInfo: ImageInfo | undefined; readonly revision: number };

function listUnder<T>(map: Map<number, T[]>, key: number): T[] {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}

export class ImageInfoController {
  /** The record itself, for readers that read it directly. */
  readonly imageInfo = new ImageInfo();
  readonly store: StoreApi<ImageInfoState> = createStore<ImageInfoState>()(() => ({
    status: 'data',
    imageInfo: undefined,
    revision: 0,
  }));

  private revision = 0;
  /** Grows with every clear, so a write that finishes after a clear does not land in the new work. */
  private epoch = 0;

  /** The current piece of work: it changes with every clear, and only then. */
  get workId(): number {
    return this.epoch;
  }
  /** File-writing operations run one at a time, so designs land at the positions of their styles. */
  private tail: Promise<void> | undefined;
  /** Files of designs and photos the record no longer holds, being removed from disk. */
  private removals: Promise<void> = Promise.resolve();
  private keeper: ((file: ImageFile) => Promise<void>) | undefined;

  getState = (): ImageInfoState => this.store.getState();
  subscribe = (listener: (state: ImageInfoState, previous: ImageInfoState) => void): (() => void) =>
    this.store.subscribe(listener);

  private setLoading(): void {
    this.store.setState({ status: 'loading' }, true);
  }

  private setData(): void {
    this.revision += 1;
    this.store.setState({ status: 'data', imageInfo: this.imageInfo, revision: this.revision }, true);
  }

  private change(body: () => void): void {
    this.setLoading();
    try {
      body();
    } finally {
      this.setData();
    }
  }

  /**
   * Removes files the record let go of. Nothing is waited for and nothing fails the operation:
   * a file that cannot be removed only costs space until the next start clears the directory.
   */
  private discardFiles(files: readonly (ImageFile | undefined)[]): void {
    for (const file of files) {
      if (file === undefined) continue;
      this.removals = this.removals.then(() =>
        removeTemporaryFile(file.path).then(
          () => undefined,
          (error: unknown) => logFailure('ImageInfoController', 'ERROR REMOVING FILE', error),
        ),
      );
    }
  }

  /** Settles once every file removal started so far has ended. */
  whenFilesRemoved(): Promise<void> {
    return this.removals;
  }

  private runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    const run = previous === undefined ? task() : previous.then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.tail = settled;
    void settled.then(() => {
      if (this.tail === settled) this.tail = undefined;
    });
    return run;
  }

  /**
   * `keeper` is given each picture file the record is about to take on (the photo, a new or a
   * replacing design) and waited for before the record lists it, so the kept work holds the file
   * before anyone can have seen it. It must not reject: a file it could not keep still goes in.
   */
  setFileKeeper(keeper: ((file: ImageFile) => Promise<void>) | undefined): void {
    this.keeper = keeper;
  }

  async addSourceImage(file: ImageFile): Promise<void> {
    if (this.keeper) await this.keeper(file);
    this.change(() => {
      this.imageInfo.sourceImages.push(file);
    });
  }

  async replaceSourceImage(file: ImageFile): Promise<void> {
    if (this.imageInfo.sourceImages.length === 0) {
      throw new RangeError('replaceSourceImage: there is no source photo to replace');
    }
    if (this.keeper) await this.keeper(file);
    const previous = this.imageInfo.sourceImages[0];
    this.change(() => {
      this.imageInfo.sourceImages[0] = file;
    });
    if (previous.path !== file.path) this.discardFiles([previous]);
  }

  setSourceImageDimensions(dimensions: readonly number[]): void {
    this.change(() => {
      this.imageInfo.sourceDimensions.set(this.imageInfo.sourceImages.length - 1, [...dimensions]);
    });
  }

  setSourceImageAspectRatio(ratio: CustomAspectRatio): void {
    const ratios = this.imageInfo.sourceAspectRatios;
    const position = this.imageInfo.sourceImages.length - 1;
    if (ratios.length > 0 && (position < 0 || position >= ratios.length)) {
      logFailure('ImageInfoController: setSourceImageAspectRatio', 'NO SOURCE PHOTO AT THIS POSITION', position);
      return;
    }
    this.change(() => {
      if (ratios.length === 0) ratios.push(ratio);
      else ratios[position] = ratio;
    });
  }

  setSpaceType(spaceType: SpaceType): void {
    this.change(() => {
      this.imageInfo.spaceType = spaceType;
    });
  }

  addDesignStyle(style: DesignStyle, sourceImageIndex: number): void {
    this.change(() => {
      listUnder(this.imageInfo.designStyles, sourceImageIndex).push(style);
    });
  }

  addImageQuality(quality: ImageQuality, sourceImageIndex: number): void {
    this.change(() => {
      listUnder(this.imageInfo.imageQualities, sourceImageIndex).push(quality);
    });
  }

  /**
   * Adds one design: its style and quality first, then its file once written. A failed write
   * rejects with the file system's error and takes the style and quality back out, so the three
   * lists stay parallel. `belongsHere`, asked when the design's turn comes and again once its file
   * is written, lets the caller withdraw a design whose render no longer owns the work; such a
   * design is not stored and its file is removed.
   */
  addOneGeneratedImage(
    style: DesignStyle,
    bytes: Uint8Array,
    quality: ImageQuality,
    sourceImageIndex: number,
    belongsHere: () => boolean = () => true,
  ): Promise<void> {
    return this.runExclusive(async () => {
      if (!belongsHere()) return;
      const info = this.imageInfo;
      const epoch = this.epoch;
      this.setLoading();
      try {
        this.addDesignStyle(style, sourceImageIndex);
        this.addImageQuality(quality, sourceImageIndex);
        let file: ImageFile;
        try {
          file = await saveImageFileFromApiResponseToTemp(style, bytes, info.spaceType);
        } catch (error) {
          if (epoch === this.epoch) this.withdrawUnfiledDesign(sourceImageIndex);
          throw error;
        }
        if (this.keeper && epoch === this.epoch && belongsHere()) await this.keeper(file);
        if (epoch === this.epoch && belongsHere()) {
          listUnder(info.generatedImageFiles, sourceImageIndex).push(file);
        } else {
          if (epoch === this.epoch) this.withdrawUnfiledDesign(sourceImageIndex);
          this.discardFiles([file]);
        }
      } finally {
        this.setData();
      }
    });
  }

  private withdrawUnfiledDesign(sourceImageIndex: number): void {
    const filed = this.imageInfo.generatedImageFiles.get(sourceImageIndex)?.length ?? 0;
    for (const map of [this.imageInfo.designStyles, this.imageInfo.imageQualities] as Map<number, unknown[]>[]) {
      const list = map.get(sourceImageIndex);
      if (list !== undefined && list.length > filed) list.pop();
    }
  }

  /**
   * Adds the images in list order, each waited for before the next; all share style and quality.
   * `belongsHere` is asked for each image (see `addOneGeneratedImage`).
   */
  async addGeneratedImages(
    style: DesignStyle,
    quality: ImageQuality,
    images: readonly Uint8Array[],
    sourceImageIndex: number,
    belongsHere?: () => boolean,
  ): Promise<void> {
    for (const bytes of images) {
      await this.addOneGeneratedImage(style, bytes, quality, sourceImageIndex, belongsHere);
    }
  }

  /** Puts back a design kept from an earlier run, whose file is already written: one change for all three lists. */
  restoreGeneratedImage(style: DesignStyle, quality: ImageQuality, file: ImageFile, sourceImageIndex: number): void {
    this.change(() => {
      listUnder(this.imageInfo.designStyles, sourceImageIndex).push(style);
      listUnder(this.imageInfo.imageQualities, sourceImageIndex).push(quality);
      listUnder(this.imageInfo.generatedImageFiles, sourceImageIndex).push(file);
    });
  }

  /** Writes a new file for the design at `position` and swaps it in (the old file is removed); style and quality stay. */
  replaceGeneratedImage(
    style: DesignStyle,
    position: number,
    bytes: Uint8Array,
    sourceImageIndex: number,
  ): Promise<void> {
    const files = this.imageInfo.generatedImageFiles.get(sourceImageIndex) ?? [];
    if (!Number.isInteger(position) || position < 0 || position >= files.length) {
      return Promise.reject(new RangeError(`replaceGeneratedImage: no design at position ${position}`));
    }
    return this.runExclusive(async () => {
      const info = this.imageInfo;
      const epoch = this.epoch;
      this.setLoading();
      try {
        const file = await saveImageFileFromApiResponseToTemp(style, bytes, info.spaceType);
        if (this.keeper && epoch === this.epoch) await this.keeper(file);
        const current = info.generatedImageFiles.get(sourceImageIndex);
        if (epoch === this.epoch && current !== undefined && position < current.length) {
          const replaced = current[position];
          current[position] = file;
          this.discardFiles([replaced]);
        } else {
          this.discardFiles([file]);
        }
      } finally {
        this.setData();
      }
    });
  }

  /** Removes the design at `position` from the three lists, and its file from disk; later designs move up by one. */
  deleteGeneratedImage(sourceImageIndex: number, position: number): void {
    const info = this.imageInfo;
    const lists = [info.designStyles, info.imageQualities, info.generatedImageFiles] as Map<number, unknown[]>[];
    const exists = lists.every((map) => {
      const list = map.get(sourceImageIndex);
      return list !== undefined && Number.isInteger(position) && position >= 0 && position < list.length;
    });
    if (!exists) {
      logFailure('ImageInfoController: deleteGeneratedImage', 'NO DESIGN AT THIS POSITION', position);
      return;
    }
    const removed = info.generatedImageFiles.get(sourceImageIndex)![position];
    this.change(() => {
      for (const map of lists) {
        this.change(() => {
          map.get(sourceImageIndex)!.splice(position, 1);
        });
      }
    });
    this.discardFiles([removed]);
  }

  /**
   * Empties the record in place: the object stays the same, every list and map is new. The files
   * of the photo and of every design are removed from disk.
   */
  clearAllData(): void {
    this.epoch += 1;
    const info = this.imageInfo;
    const released = [...info.sourceImages, ...[...info.generatedImageFiles.values()].flat()];
    this.change(() => {
      info.sourceImages = [];
      info.sourceAspectRatios = [];
      info.sourceDimensions = new Map();
      info.designStyles = new Map();
      info.imageQualities = new Map();
      info.generatedImageFiles = new Map();
      info.spaceType = undefined;
    });
    this.discardFiles(released);
  }
}

let instance: ImageInfoController | undefined;

/** The one image store of the process, created on first use. */
export function imageInfoController(): ImageInfoController {
  instance ??= new ImageInfoController();
  return instance;
}
