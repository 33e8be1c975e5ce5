/**
 * One render of the app's own code against the local render service in a child process: the
 * stores, both clients, and the figures every render case reports (time, this process's CPU,
 * what the service saw). The photo comes from renderPhoto.ts.
 */
import { performance } from 'node:perf_hooks';

import { defaultReplicateToken, defaultStabilityKey } from '../../render-service/serviceOptions';
import { DesignStyle, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { ReplicateApi, type ReplicateApiOptions } from '@/services/replicate/ReplicateApi';
import { StabilityAiApi } from '@/services/stability/StabilityAiApi';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';
import type { RenderPhoto } from './renderPhoto';
import type { RenderServiceProcess, SeenSince } from './renderServiceProcess';
import { removeDesignFiles } from './scratchFiles';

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
