import { ApiMapVars, DesignStyle, SpaceType } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { captureLog } from '../../support/captureLog';
import {
  decodePng,
  replicateApiFor,
  roomPhotoPng,
  startLocalRenderService,
  type RenderService,
} from '../../support/renderService';

let service: RenderService;
let resultUrls: string[];
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  service = await startLocalRenderService({ pollsUntilDone: 1 });
  const reference = {
    readSpaceType: () => SpaceType.kitchen,
    readDesignStyle: () => DesignStyle.industrial,
    setRenderPercentageAndRetriesReplicate: () => {},
  };
  const result = await replicateApiFor(service).generateImages(
    new CancelToken(),
    'a kitchen in *industrial* style',
    reference,
    {
      path: 'kitchen.png',
      bytes: await roomPhotoPng(),
    },
  );
  resultUrls = result.get(ApiMapVars.resultUrls) as string[];
});

afterAll(() => service.close());

beforeEach(() => {
  service.setFaults({});
  service.seen.clear();
  log = captureLog();
});

afterEach(() => log.restore());

test('every design is downloaded in order, without a token', async () => {
  const images = await genImgListReplicate(resultUrls);
  expect(images).toHaveLength(4);
  const downloads = service.seen.requests.filter((request) => request.step === 'download');
  expect(downloads.map((request) => request.path.split('/').pop())).toEqual(['1.png', '2.png', '3.png', '4.png']);
  expect(downloads.every((request) => request.headers.authorization === undefined)).toBe(true);
  await expect(decodePng(images[0])).resolves.toMatchObject({ width: 48, height: 36 });
});

test.each([
  ['no answer within the time-out', { hang: true, only: [2] }],
  ['a dropped connection', { drop: true, only: [2] }],
  ['an error status (its body is no picture)', { status: 500, only: [2] }],
])('a download that fails with %s is skipped: three of four remain', async (_name, fault) => {
  service.setFaults({ download: fault });
  const images = await genImgListReplicate(resultUrls, 100);
  expect(images).toHaveLength(3);
  expect(log.lines.filter((line) => line.startsWith('generateListOfImagesFromApiUrls: ERROR: '))).toHaveLength(1);
  for (const image of images) await expect(decodePng(image)).resolves.toMatchObject({ width: 48 });
});

test('when every download fails the list is empty', async () => {
  service.setFaults({ download: { drop: true } });
  await expect(genImgListReplicate(resultUrls, 100)).resolves.toEqual([]);
});
