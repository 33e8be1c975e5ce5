/*
 * Runs the app's own render and inpainting code through a gateway to a simulated render service,
 * and checks that real pictures come back. The app side talks only to the gateway, and the service
 * records what the gateway sent on, so credentials can be compared on the upstream side. Both
 * tests share one service and one gateway, and the record is cleared before each test.
 */
import { join } from 'node:path';

import { ApiMapVars, DesignStyle, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock } from '@/features/04_ai/state/clock';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import {
  appToken,
  canaryReplicateToken,
  canaryStabilityKey,
  replicateApiThrough,
  startCanaryRenderService,
  startGatewayFor,
  stabilityApiThrough,
  type GatewayUnderTest,
} from '../../support/gateway';
import { decodePng, maskPng, roomPhotoPng, type RenderService } from '../../support/renderService';

let service: RenderService;
let gateway: GatewayUnderTest;
let photoPath: string;

beforeAll(async () => {
  // Three polls until done, so one poll after the create is not enough and the app's repeated
  // polling is exercised.
  service = await startCanaryRenderService({ pollsUntilDone: 3 });
  gateway = await startGatewayFor(service);
  photoPath = join(await getTemporaryDirectory(), 'gateway_living_room.png');
  // The photo is written to disk because the image controller is given a path, not bytes.
  await writeFileBytes(photoPath, await roomPhotoPng());
});

afterAll(async () => {
  await gateway.close();
  await service.close();
});

beforeEach(() => service.seen.clear());

test('a whole render through the gateway stores eight designs from both services', async () => {
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      replicate: replicateApiThrough(gateway, { requestTimeoutMs: 5000 }),
      stability: stabilityApiThrough(gateway, { timeoutMs: 5000 }),
      clock: systemClock,
      downloadTimeoutMs: 5000,
    },
  });
  await storeReference.imageInfo.addSourceImage({ path: photoPath });
  storeReference.imageInfo.setSpaceType(SpaceType.livingRoom);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.japandi);

  // The designs are read only after this promise settles; earlier the list could still be
  // incomplete.
  await startRender(storeReference).ended;

  // A missing entry becomes an empty list, so a render that stored nothing fails on the length
  // below.
  const designs = storeReference.imageInfo.imageInfo.generatedImageFiles.get(0) ?? [];
  expect(designs).toHaveLength(8);
  for (const design of designs) {
    // Decoding the stored file proves that it holds a picture and not, for example, a saved error
    // answer.
    const picture = await decodePng(await readFileBytes(design.path));
    expect([picture.width, picture.height]).toEqual([48, 36]);
  }

  // The upstream saw the real credentials, never the app's token; every result came through the gateway.
  const steps = service.seen.requests.map((request) => request.step);
  // Order and repeats are ignored, since polls and downloads recur. This check also keeps the loop
  // below from passing on an empty record.
  expect(steps).toEqual(expect.arrayContaining(['create', 'poll', 'download', 'stability']));
  for (const request of service.seen.requests) {
    // Downloads must carry no credential, image-to-image calls the Stability key as Bearer, and
    // the remaining steps the Replicate token as Token.
    if (request.step === 'download') expect(request.headers.authorization).toBeUndefined();
    else if (request.step === 'stability') expect(request.headers.authorization).toBe(`Bearer ${canaryStabilityKey}`);
    else expect(request.headers.authorization).toBe(`Token ${canaryReplicateToken}`);
    // All headers are searched, so the app's token would be found under another header name too.
    expect(JSON.stringify(request.headers)).not.toContain(appToken);
  }
  // The Stability form reached the service as the app built it.
  expect(service.seen.stabilityForms[0].fields.map((field) => field.name)).toEqual([
    'init_image',
    'cfg_scale',
    'samples',
    'seed',
    'steps',
    'init_image_mode',
    'step_schedule_start',
    'text_prompts[0][text]',
    'text_prompts[0][weight]',
  ]);
});

test('an inpainting through the gateway answers three results, downloaded from the gateway', async () => {
  const picture = await roomPhotoPng();
  const mask = await maskPng(48, 36, [0.5, 0, 1, 1]);
  const api = replicateApiThrough(gateway, {
    requestTimeoutMs: 5000,
    // File reading is replaced, so both paths are mere labels: mask.png gives the mask and any
    // other path the photo.
    readFile: async (path) => (path === 'mask.png' ? mask : picture),
  });

  const result = await api.inpainting(new CancelToken(), [48, 36], { path: 'mask.png' }, 'a green armchair', {
    path: 'picture.png',
  });

  expect(result.get(ApiMapVars.success)).toBe(true);
  const urls = result.get(ApiMapVars.resultUrls) as string[];
  expect(urls).toHaveLength(3);
  // The slash closes the port number. Without it, an address on port 30001 would pass for a
  // gateway on port 3000.
  for (const url of urls) expect(url.startsWith(`${gateway.url}/`)).toBe(true);
  // Only the addresses are passed on, so the downloads have to work without the app handing over a
  // token.
  const images = await genImgListReplicate(urls);
  expect(images).toHaveLength(3);
  for (const image of images) expect((await decodePng(image)).width).toBe(48);
});
