/** What the end-to-end tests may read of a design's work. Registered only in end-to-end builds. */
import { registerTestHook } from '@/app/testHooks';
import { aiConfigController } from './state/AiConfigController';
import { imageInfoController } from './state/ImageInfoController';
import { renderProgressController } from './state/RenderProgressController';

/**
 * Each hook fetches its controller when it runs, so a test reads the state of that moment and not
 * of registration.
 */
export function registerDesignTestHooks(): void {
  registerTestHook('designs', () => {
    // Read from the record itself, since the store's state carries no record while it is loading.
    const info = imageInfoController().imageInfo;
    const files = info.generatedImageFiles.get(0) ?? [];
    const styles = info.designStyles.get(0) ?? [];
    // The files decide the length: while a third design is being written there are three styles
    // but two files, and two entries come back. Styles pair with files by position, and null
    // stands in where none is found.
    return files.map((file, position) => ({ path: file.path, style: styles[position]?.label ?? null }));
  });
  registerTestHook('spaceType', () => imageInfoController().imageInfo.spaceType?.label ?? null);
  registerTestHook('designStyle', () => aiConfigController().getState().designStyle.label);
  registerTestHook('renderProgress', () => {
    const record = renderProgressController().getState();
    return {
      isRenderInProgress: record.isRenderInProgress,
      isReplicateFinished: record.isReplicateFinished,
      isStabilityFinished: record.isStabilityFinished,
      isReplicateError: record.isReplicateError,
      isStabilityError: record.isStabilityError,
      stabilityRenderPercentage: record.stabilityRenderPercentage,
    };
  });
}
