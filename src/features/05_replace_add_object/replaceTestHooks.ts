/**
 * What the journeys may read about the detailed view and replace object (end-to-end builds only;
 * `registerTestHook` does nothing elsewhere). Every hook only reads.
 */
import { isE2EBuild, registerTestHook } from '@/app/testHooks';
import { detailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { decodeBmp } from '@/utils/image/bmpCodec';
import { painterStateCtrlProvider } from './state/PainterStateController';

function registerReplaceTestHooks(): void {
  registerTestHook('designLists', () => {
    const info = imageInfoController().imageInfo;
    return {
      files: (info.generatedImageFiles.get(0) ?? []).map((file) => file.path),
      styles: (info.designStyles.get(0) ?? []).map((style) => style.label),
      qualities: (info.imageQualities.get(0) ?? []).map((quality) => String(quality)),
      sourcePhoto: info.sourceImages[0]?.path,
    };
  });

  registerTestHook('detailPage', () => detailPagePosition().page);

  registerTestHook('replacePercentage', () => renderProgressController().getState().stabilityRenderPercentage);

  /** The painter record, with the reported drawing summed up: its size and how many pixels hold paint. */
  registerTestHook('painter', () => {
    const state = painterStateCtrlProvider().getState();
    let drawing: { width: number; height: number; paintedPixels: number } | undefined;
    try {
      const picture = state.maskBytes.length > 0 ? decodeBmp(state.maskBytes) : undefined;
      if (picture) {
        let paintedPixels = 0;
        for (let i = 3; i < picture.data.length; i += 4) if (picture.data[i] > 0) paintedPixels += 1;
        drawing = { width: picture.width, height: picture.height, paintedPixels };
      }
    } catch {
      drawing = undefined;
    }
    return {
      painterAction: String(state.painterAction),
      brushSize: state.brushSize,
      currentZoomLevel: state.currentZoomLevel,
      isSelectingBrushSize: state.isSelectingBrushSize,
      maskByteCount: state.maskBytes.length,
      drawing,
    };
  });
}

// Only end-to-end builds have test hooks.
if (isE2EBuild) registerReplaceTestHooks();
