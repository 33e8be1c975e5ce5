/*
 * Checks how a list of result addresses becomes a list of pictures. One render in the setup
 * supplies four addresses that the tests share, and the tests then vary how the downloads answer:
 * failing, damaged, late or not at all. The last group replaces the render service with a small
 * server of its own that holds its answers back, so it can measure how many downloads run at once.
 */
import { ApiMapVars, DesignStyle, SpaceType } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { startLoopbackServer } from '../../support/httpServer';
import { decodePng, replicateApiFor, roomPhotoPng, localRenderServiceForEachTest } from '../../support/renderService';

/**
 * A single poll completes the render, which keeps the shared setup short.
 */
const local = localRenderServiceForEachTest({ pollsUntilDone: 1 });
let resultUrls: string[];

beforeAll(async () => {
  const reference = {
    readSpaceType: () => SpaceType.kitchen,
    readDesignStyle: () => DesignStyle.industrial,
    setRenderPercentageAndRetriesReplicate: () => {},
  };
  // No kitchen.png is written here; the picture reaches the client through `bytes`, and the path
  // serves only as a name.
  const result = await replicateApiFor(local.service).generateImages(
    new CancelToken(),
    'a kitchen in *industrial* style',
    reference,
    {
      path: 'kitchen.png',
      bytes: await roomPhotoPng(),
    },
  );
  // These addresses outlive the setup, so the service must go on serving the same designs while
  // the tests run.
  resultUrls = result.get(ApiMapVars.resultUrls) as string[];
});

/** Each design downloaded on its own, to compare a whole list against. */
const oneByOne = async () => (await Promise.all(resultUrls.map((url) => genImgListReplicate([url])))).flat();

test('every design is downloaded once, without a token', async () => {
  const images = await genImgListReplicate(resultUrls);
  expect(images).toHaveLength(4);
  const downloads = local.service.seen.requests.filter((request) => request.step === 'download');
  // Downloads run side by side and may arrive in any order, so the names are sorted before
  // comparing. A repeated download would show up as an extra name.
  expect(downloads.map((request) => request.path.split('/').pop()).sort()).toEqual([
    '1.png',
    '2.png',
    '3.png',
    '4.png',
  ]);
  // `every` is true for an empty list; the check above has already shown that there are four
  // downloads to look at.
  expect(downloads.every((request) => request.headers.authorization === undefined)).toBe(true);
  await expect(decodePng(images[0])).resolves.toMatchObject({ width: 48, height: 36 });
});

/** Long enough for four downloads at once on a busy machine; a hung one costs only this. */
const downloadTimeoutMs = 1500;

test.each([
  ['no answer within the time-out', { hang: true, only: [2] }],
  ['a dropped connection', { drop: true, only: [2] }],
  ['an error status (its body is no picture)', { status: 500, only: [2] }],
])('a download that fails with %s is skipped: three of four remain', async (_name, fault) => {
  local.service.setFaults({ download: fault });
  const images = await genImgListReplicate(resultUrls, downloadTimeoutMs);
  expect(images).toHaveLength(3);
  // Exactly one line is expected, so a failure must be logged once and must not disturb the other
  // three downloads.
  expect(local.log.lines.filter((line) => line.startsWith('generateListOfImagesFromApiUrls: ERROR: '))).toHaveLength(1);
  for (const image of images) await expect(decodePng(image)).resolves.toMatchObject({ width: 48 });
});

test.each([
  ['an HTML page with status 200', { html: true, only: [3] }],
  ['a body cut off halfway, ended cleanly', { truncated: true, only: [3] }],
  ['bytes that are no picture', { malformed: true, only: [3] }],
])('a download answering %s is no design: it is skipped with its reason', async (_name, fault) => {
  // The complete list is fetched before the fault is set and serves as the reference for which
  // designs must remain.
  const whole = await genImgListReplicate(resultUrls);
  local.service.setFaults({ download: fault });
  const images = await genImgListReplicate(resultUrls);
  // Index 2 is missing and the rest move up without changing order. The log counts from one, so
  // the same design is called result 3 of 4.
  expect(images).toEqual([whole[0], whole[1], whole[3]]);
  expect(local.log.lines).toContainEqual(
    expect.stringMatching(/^generateListOfImagesFromApiUrls: NOT A PICTURE, SKIPPED: result 3 of 4: /),
  );
});

test('when every download fails the list is empty', async () => {
  local.service.setFaults({ download: { drop: true } });
  // Total failure resolves to an empty list and does not reject, so a caller has to check the
  // length.
  await expect(genImgListReplicate(resultUrls, downloadTimeoutMs)).resolves.toEqual([]);
});

test('a design that arrives last still takes its own place in the list', async () => {
  const separate = await oneByOne();
  local.service.seen.clear();
  // The delay must stay below the default download time-out, or the design would be skipped
  // instead of arriving late.
  local.service.setFaults({ download: { delayMs: 300, only: [1] } });
  await expect(genImgListReplicate(resultUrls)).resolves.toEqual(separate);
});

describe('downloads of one render run four at a time', () => {
  test.each([
    ['ten addresses: two full rounds and a short one', 10],
    ['three addresses: all at once', 3],
  ])('%s, answered in reverse order of asking, listed in the order asked', async (_name, total) => {
    const separate = await oneByOne();
    let underWay = 0;
    let most = 0;
    let answered = 0;
    const held: (() => void)[] = [];
    // Answers are held until every lane is busy (or every address left is asked for), so a
    // client that downloads one at a time never gets one; a short wait after that lets a client
    // that asks for more than four show it.
    const server = await startLoopbackServer((request, response) => {
      underWay += 1;
      // The peak is taken on arrival, before any answer, so a fifth simultaneous request would be
      // recorded even though it triggers no new round.
      most = Math.max(most, underWay);
      // Addresses beyond the fourth reuse the pictures: /7 gives 7 % 4 = 3, the last one. The
      // expected list below uses the same rule.
      const picture = separate[Number(request.url.slice(1)) % separate.length];
      held.push(() => {
        underWay -= 1;
        answered += 1;
        response.writeHead(200, { 'content-type': 'image/png' }).end(picture);
      });
      // For ten addresses the rounds release at 4, 4 and then min(4, 10 - 8) = 2 requests; for
      // three, at 3. `splice(0)` empties the list so nothing is answered twice, and the whole
      // round is answered in one go, so both counters are settled before the next request arrives.
      if (underWay === Math.min(4, total - answered)) {
        setTimeout(
          () =>
            held
              .splice(0)
              .reverse()
              .forEach((answer) => answer()),
          50,
        );
      }
    });
    try {
      const urls = Array.from({ length: total }, (_, index) => `${server.url}/${index}`);
      // The time-out must outlast the 50 ms hold of each round, or good downloads would be
      // dropped.
      const images = await genImgListReplicate(urls, 5000);
      expect(images).toEqual(urls.map((_, index) => separate[index % separate.length]));
      // Equality works both ways: more than four at once fails, and so does a client that leaves
      // lanes idle.
      expect(most).toBe(Math.min(4, total));
    } finally {
      // Closing in `finally` releases the port even when an expectation above throws.
      await server.close();
    }
  });
});
