import { ApiMapVars, DesignStyle, SpaceType } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { decodePng, replicateApiFor, roomPhotoPng, localRenderServiceForEachTest } from '../../support/renderService';

const local = localRenderServiceForEachTest({ pollsUntilDone: 1 });
let resultUrls: string[];

beforeAll(async () => {
  const reference = {
    readSpaceType: () => SpaceType.kitchen,
    readDesignStyle: () => DesignStyle.industrial,
    setRenderPercentageAndRetriesReplicate: () => {},
  };
  const result = await replicateApiFor(local.service).generateImages(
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

test('every design is downloaded in order, without a token', async () => {
  const images = await genImgListReplicate(resultUrls);
  expect(images).toHaveLength(4);
  const downloads = local.service.seen.requests.filter((request) => request.step === 'download');
  expect(downloads.map((request) => request.path.split('/').pop())).toEqual(['1.png', '2.png', '3.png', '4.png']);
  expect(downloads.every((request) => request.headers.authorization === undefined)).toBe(true);
  await expect(decodePng(images[0])).resolves.toMatchObject({ width: 48, height: 36 });
});

test.each([
  ['no answer within the time-out', { hang: true, only: [2] }],
  ['a dropped connection', { drop: true, only: [2] }],
  ['an error status (its body is no picture)', { status: 500, only: [2] }],
])('a download that fails with %s is skipped: three of four remain', async (_name, fault) => {
  local.service.setFaults({ download: fault });
  const images = await genImgListReplicate(resultUrls, 100);
  expect(images).toHaveLength(3);
  expect(local.log.lines.filter((line) => line.startsWith('generateListOfImagesFromApiUrls: ERROR: '))).toHaveLength(1);
  for (const image of images) await expect(decodePng(image)).resolves.toMatchObject({ width: 48 });
});

test.each([
  ['an HTML page with status 200', { html: true, only: [3] }],
  ['a body cut off halfway, ended cleanly', { truncated: true, only: [3] }],
  ['bytes that are no picture', { malformed: true, only: [3] }],
])('a download answering %s is no design: it is skipped with its reason', async (_name, fault) => {
  const whole = await genImgListReplicate(resultUrls);
  local.service.setFaults({ download: fault });
  const images = await genImgListReplicate(resultUrls);
  expect(images).toEqual([whole[0], whole[1], whole[3]]);
  expect(local.log.lines).toContainEqual(
    expect.stringMatching(/^generateListOfImagesFromApiUrls: NOT A PICTURE, SKIPPED: result 3 of 4: /),
  );
});

test('when every download fails the list is empty', async () => {
  local.service.setFaults({ download: { drop: true } });
  await expect(genImgListReplicate(resultUrls, 100)).resolves.toEqual([]);
});
