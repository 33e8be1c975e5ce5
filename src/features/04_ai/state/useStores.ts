/** Hooks that redraw a component whenever one of the process-wide stores changes. */
import { useStore } from 'zustand';

import type { AiConfig } from './AiConfig';
import { aiConfigController } from './AiConfigController';
import { imageInfoController, type ImageInfoState } from './ImageInfoController';
import { loadingStateNotifier } from './LoadingStateNotifier';
import type { RenderProgress } from './RenderProgress';
import { renderProgressController } from './RenderProgressController';

export function useImageInfoState(): ImageInfoState {
  return useStore(imageInfoController().store);
}

export function useAiConfig(): AiConfig {
  return useStore(aiConfigController().store);
}

/**
 * No selector is passed, so the component receives the whole record and redraws on every progress
 * change, even when only a field it ignores has moved.
 */
export function useRenderProgress(): RenderProgress {
  return useStore(renderProgressController().store);
}

/**
 * The state is a plain boolean, so setting the value it already has causes no redraw.
 */
export function useIsLoading(): boolean {
  return useStore(loadingStateNotifier().store);
}
