/**
 * What a render reads and changes: the image store, the render settings and the render
 * progress store, with the remote clients, the clock and the random source it runs on.
 * The app uses the process-wide stores; tests build their own.
 */
import { aiConfigController, type AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock, type Clock } from '@/features/04_ai/state/clock';
import { imageInfoController, type ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import {
  renderProgressController,
  type RenderProgressController,
} from '@/features/04_ai/state/RenderProgressController';
import type { ReplicateStoreReference } from '@/services/replicate/ReplicateApi';
import { ReplicateApi } from '@/services/replicate/ReplicateApi';
import { defaultDownloadTimeoutMs } from '@/services/replicate/genImgListReplicate';
import { uniformRandomIndex, type RandomIndex } from '@/services/prompts/getRandomEntry';
import { StabilityAiApi } from '@/services/stability/StabilityAiApi';

export interface RenderServices {
  readonly replicate: ReplicateApi;
  readonly stability: StabilityAiApi;
  readonly clock: Clock;
  /** A uniform integer in 0 .. maxExclusive - 1. */
  readonly random: RandomIndex;
  /** Bound on each result download. */
  readonly downloadTimeoutMs: number;
}

export interface StoreReference {
  readonly imageInfo: ImageInfoController;
  readonly aiConfig: AiConfigController;
  readonly renderProgress: RenderProgressController;
  readonly services: RenderServices;
}

let defaultServices: RenderServices | undefined;

function appServices(): RenderServices {
  defaultServices ??= {
    replicate: new ReplicateApi(),
    stability: new StabilityAiApi(),
    clock: systemClock,
    random: uniformRandomIndex,
    downloadTimeoutMs: defaultDownloadTimeoutMs,
  };
  return defaultServices;
}

/** The process-wide stores and services, with any part replaced. */
export function createStoreReference(
  parts: Partial<Omit<StoreReference, 'services'>> & { services?: Partial<RenderServices> } = {},
): StoreReference {
  const services = { ...appServices(), ...parts.services };
  return {
    imageInfo: parts.imageInfo ?? imageInfoController(),
    aiConfig: parts.aiConfig ?? aiConfigController(),
    renderProgress: parts.renderProgress ?? renderProgressController(),
    services,
  };
}

/** The Replicate client's view of the stores. */
export function replicateStorePort(storeReference: StoreReference): ReplicateStoreReference {
  return {
    readSpaceType: () => storeReference.imageInfo.imageInfo.spaceType,
    readDesignStyle: () => storeReference.aiConfig.getState().designStyle,
    setRenderPercentageAndRetriesReplicate: (percentage, pollNumber) =>
      storeReference.renderProgress.setRenderPercentageAndRetriesReplicate(percentage, pollNumber),
  };
}
