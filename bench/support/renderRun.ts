/**
 * One render of the app's own code against the local render service in a child process: the
 * fitted photo the crop screen stores (1024 x 768 PNG), the stores, both clients, and the
 * figures every render case reports (time, this process's CPU, what the service saw).
 */
import { performance } from 'node:perf_hooks';

import { Jimp } from 'jimp';

import { defaultReplicateToken, defaultStabilityKey } from '../../render-service/serviceOptions';
import { DesignStyle, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { ReplicateApi, type ReplicateApiOptions } from '@/services/replicate/ReplicateApi';
import { StabilityAiApi } from '@/services/stability/StabilityAiApi';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, removeTemporaryFile, writeFileBytes } from '@/utils/files/tempFiles';
import { photoLikeJpeg } from './pictures';
import type { RenderServiceProcess, SeenSince } from './renderServiceProcess';
import { removeDesignFiles } from './scratchFiles';

const photoSize = [1024, 768] as const;

export interface RenderPhoto {
  readonly path: string;
  readonly byteLength: number;
  remove(): Promise<void>;
}

export async function writeRenderPhoto(name: string): Promise<RenderPhoto> {
  const jpeg = photoLikeJpeg(photoSize[0], photoSize[1]);
  const png = await (await Jimp.fromBuffer(Buffer.from(jpeg))).getBuffer('image/png');
  const path = `${await getTemporaryDirectory()}/${name}.png`;
  await writeFileBytes(path, new Uint8Array(png));
  return { path, byteLength: png.length, remove: () => removeTemporaryFile(path).then(() => undefined) };
}

export interface RenderMeasure {
  readonly wallMs: number;
  /** This process's CPU (user and system, all its threads) over the render. */
  readonly cpuMs: number;
  readonly seen: SeenSince;
  readonly designsStored: number;
}

/**
 * Renders once from a fresh set of stores, measuring from the start of the render to the last
 * design stored; the designs' files are removed afterwards. `around` wraps the render itself.
 */
export async function renderOnce(
  service: RenderServiceProcess,
  photo: RenderPhoto,
  replicate: Partial<ReplicateApiOptions> = {},
  around: (render: () => Promise<void>) => Promise<void> = (render) => render(),
): Promise<RenderMeasure> {
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      replicate: new ReplicateApi({ baseUrl: service.url, token: defaultReplicateToken, ...replicate }),
      stability: new StabilityAiApi({ baseUrl: service.url, key: defaultStabilityKey }),
    },
  });
  await storeReference.imageInfo.addSourceImage({ path: photo.path });
  storeReference.imageInfo.setSpaceType(SpaceType.livingRoom);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.japandi);

  const seenBefore = await service.seen();
  const started = performance.now();
  const cpuBefore = process.cpuUsage();
  await around(() => startRender(storeReference).ended);
  const cpu = process.cpuUsage(cpuBefore);
  const wallMs = performance.now() - started;
  const seen = await service.seenSince(seenBefore);

  const designsStored = storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)?.length ?? 0;
  await removeDesignFiles(storeReference.imageInfo);
  if (designsStored !== 8) throw new Error(`The render stored ${designsStored} designs instead of 8`);
  return { wallMs, cpuMs: (cpu.user + cpu.system) / 1000, seen, designsStored };
}
