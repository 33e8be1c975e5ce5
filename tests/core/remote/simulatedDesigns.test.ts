/**
 * Without service keys the local render service stands in for both models: its eight designs of
 * a photo must each be a picture of their own, recognisably in the chosen style.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { DesignStyle, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock } from '@/features/04_ai/state/clock';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { systemPollClock } from '@/services/replicate/pollClock';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import {
  decodePng,
  localRenderServiceForEachTest,
  replicateApiFor,
  roomPhotoPng,
  stabilityApiFor,
} from '../../support/renderService';

const local = localRenderServiceForEachTest();
const tiles = join(__dirname, '../../../assets/images/select_design_style_screen');

/** The mean colour of a picture, as [r, g, b]. */
function meanColour({ data }: { data: Uint8Array }): number[] {
  const sums = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sums[c] += data[i + c];
  return sums.map((sum) => sum / (data.length / 4));
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

async function designsOf(style: DesignStyle, photo: Uint8Array): Promise<Uint8Array[]> {
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      // Polls spaced in real time: the service answers a poll at once while it still makes the
      // pictures, so polls on a virtual clock could use up their count before a cold start is done.
      replicate: replicateApiFor(local.service, { requestTimeoutMs: 5000, pollClock: systemPollClock }),
      stability: stabilityApiFor(local.service, { timeoutMs: 5000 }),
      clock: systemClock,
      downloadTimeoutMs: 5000,
    },
  });
  const path = join(await getTemporaryDirectory(), `simulated_source_${style.name}.png`);
  await writeFileBytes(path, photo);
  await storeReference.imageInfo.addSourceImage({ path });
  storeReference.imageInfo.setSpaceType(SpaceType.livingRoom);
  storeReference.aiConfig.selectDesignStyle(style);
  const render = startRender(storeReference);
  await render.ended;
  render.timer.cancel();
  const files = storeReference.imageInfo.imageInfo.generatedImageFiles.get(0) ?? [];
  return Promise.all(files.map((file) => readFileBytes(file.path)));
}

describe('the simulated designs of the local render service', () => {
  test.each([
    [DesignStyle.japandi, 'japandi.png'],
    [DesignStyle.vaporwave, 'vaporwave.png'],
    [DesignStyle.tropical, 'tropical.png'],
  ])(
    '%s: eight designs, no two alike, each moved toward the colours of the style’s tile',
    async (style, tile) => {
      const photoBytes = await roomPhotoPng(96, 72);
      const designs = await designsOf(style, photoBytes);
      expect(designs).toHaveLength(8);
      const digests = new Set(designs.map((bytes) => createHash('sha256').update(bytes).digest('hex')));
      expect(digests.size).toBe(8);

      const palette = meanColour(await decodePng(new Uint8Array(await readFile(join(tiles, tile)))));
      const photo = meanColour(await decodePng(photoBytes));
      const means = await Promise.all(designs.map(async (bytes) => meanColour(await decodePng(bytes))));
      for (const mean of means) expect(distance(mean, palette)).toBeLessThan(distance(photo, palette));
      // Visibly apart, not only by a stray bit: the designs' colours spread over several steps.
      const spread = Math.max(...means.map((mean) => distance(mean, means[0])));
      expect(spread).toBeGreaterThan(6);
    },
    30_000,
  );
});
