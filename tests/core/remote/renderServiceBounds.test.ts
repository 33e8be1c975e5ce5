/**
 * What the local render service refuses, and what it keeps bounded: pictures that claim too many
 * pixels, bodies past the bound or without a token, extra form parts, crowds of creates and the
 * predictions a long run leaves behind.
 */
import { randomBytes } from 'node:crypto';
import { Agent, request as httpRequest } from 'node:http';
import { crc32 } from 'node:zlib';

import { create as createHttpClient } from 'axios';
import sharp from 'sharp';

import { controlNetModelVersion, inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import {
  decodePng,
  localRenderServiceForEachTest,
  polledUntilEnded,
  roomPhotoPng,
  startLocalRenderService,
  until,
} from '../../support/renderService';
import { gifWithLargeFrame, jpegWithDecoyFrame, jpegWithFrameAfterScan } from '../image/headerFixtures';

const local = localRenderServiceForEachTest({ pollsUntilDone: 1 });
let photo: Uint8Array;
// A fresh connection per request: an idle kept-alive one may be closed by the server just as it is reused.
const http = createHttpClient({
  // Refusals resolve as answers, and the client's own length limits are lifted so that it is the
  // service that judges large bodies.
  validateStatus: () => true,
  maxContentLength: Infinity,
  maxBodyLength: Infinity,
  httpAgent: new Agent({ keepAlive: false }),
});
const token = { Authorization: 'Token local-dev-token' };
const stabilityPath = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';

beforeAll(async () => {
  photo = await roomPhotoPng();
});

const dataUri = (bytes: Uint8Array) => `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;

/**
 * Builds one PNG chunk: a length that counts the data alone, the type, the data, and a checksum
 * over type and data together. An empty chunk is therefore still 12 bytes long.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 68-byte PNG: a header claiming `width` x `height`, a scrap of image data and the end. */
function pngHeaderClaiming(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const scrap = Buffer.from([0x78, 0x9c, 0x63, 0x60, 0x00, 0x00, 0x00, 0x02, 0x00, 0x01, 0x00]);
  // The parts add up to the 68 bytes: 8 for the signature, 25 for the header chunk, 23 for the
  // image data and 12 for the end.
  return new Uint8Array(
    Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', scrap), pngChunk('IEND', Buffer.alloc(0))]),
  );
}

/**
 * These helpers split a number into bytes, high byte first or low byte first. The 16-bit ones
 * expect 0 to 65535; 9000 becomes 35, 40 in the first and 40, 35 in the second.
 */
const u16be = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
/**
 * The unsigned shift keeps the top byte from turning negative for values of 2^31 and more.
 */
const u32le = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24];

/** Headers of the other formats the service decodes, each claiming a picture of `width` x `height`. */
const claimedHeaders: [string, (width: number, height: number) => Uint8Array][] = [
  ['PNG', pngHeaderClaiming],
  [
    'JPEG',
    (width, height) =>
      // SOI, an APP0 segment to step over, then the frame header that holds the size.
      new Uint8Array([
        0xff,
        0xd8,
        0xff,
        0xe0,
        0,
        4,
        0,
        0,
        0xff,
        0xc0,
        0,
        11,
        8,
        ...u16be(height),
        ...u16be(width),
        1,
        1,
        0x11,
        0,
      ]),
  ],
  ['GIF', (width, height) => new Uint8Array([...Buffer.from('GIF89a'), ...u16le(width), ...u16le(height), 0, 0, 0])],
  [
    'BMP',
    (width, height) =>
      new Uint8Array([
        0x42,
        0x4d,
        ...u32le(0),
        0,
        0,
        0,
        0,
        ...u32le(54),
        ...u32le(40),
        ...u32le(width),
        ...u32le(height),
      ]),
  ],
  [
    'TIFF',
    (width, height) =>
      // Little-endian, one directory at offset 8 with the width (LONG) and the height (SHORT).
      new Uint8Array([
        0x49,
        0x49,
        0x2a,
        0,
        ...u32le(8),
        ...u16le(2),
        ...u16le(256),
        ...u16le(4),
        ...u32le(1),
        ...u32le(width),
        ...u16le(257),
        ...u16le(3),
        ...u32le(1),
        ...u16le(height),
        0,
        0,
      ]),
  ],
];

/**
 * Text becomes a plain field and bytes become a file part. `append` keeps the given order and
 * repeated names, which the test with two `init_image` parts depends on.
 */
function stabilityForm(parts: [name: string, value: Uint8Array | string, fileName?: string][]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)]), fileName ?? 'file.png');
  }
  return form;
}

/**
 * No content type is set here, because the multipart boundary has to come from the form as it is
 * encoded.
 */
const stability = (form: FormData, on = local.service) =>
  http.post(`${on.url}${stabilityPath}`, form, { headers: { Authorization: 'Bearer local-dev-key' } });

describe('pictures past the pixel bound are refused from their header, undecoded', () => {
  test('a 68-byte PNG claiming 20000 x 20000 is refused by both protocols with a clear message', async () => {
    // 20000 x 20000 is 400 megapixels, ten times the bound, in a file that costs almost nothing to
    // send. The two protocols refuse it with different statuses, 422 and 400, but the same wording
    // after the field name.
    const claim = pngHeaderClaiming(20000, 20000);
    expect(claim).toHaveLength(68);
    const created = await http.post(
      `${local.service.url}/v1/predictions`,
      { version: controlNetModelVersion, input: { prompt: 'a *japandi* room', image: dataUri(claim) } },
      { headers: token },
    );
    expect(created.status).toBe(422);
    expect(created.data.detail).toBe(
      'input.image: the picture is 20000 x 20000 pixels; at most 40 megapixels are accepted',
    );
    const answer = await stability(
      stabilityForm([
        ['init_image', claim],
        ['text_prompts[0][text]', 'a *zen* room'],
      ]),
    );
    expect(answer.status).toBe(400);
    expect(answer.data.message).toBe(
      'init_image: the picture is 20000 x 20000 pixels; at most 40 megapixels are accepted',
    );
  });

  test('an inpainting mask is held to the same bound', async () => {
    const created = await http.post(
      `${local.service.url}/v1/predictions`,
      {
        version: inpaintingModelVersion,
        input: { prompt: 'a lamp', image: dataUri(photo), mask: dataUri(pngHeaderClaiming(8000, 6000)) },
      },
      { headers: token },
    );
    expect(created.status).toBe(422);
    expect(created.data.detail).toMatch(/^input\.mask: the picture is 8000 x 6000 pixels/);
  });

  test.each(claimedHeaders)('the size a %s header claims is read', async (_format, claiming) => {
    // 9000 x 7000 is 63 megapixels, and both numbers fit the 16-bit size fields that some of these
    // formats have. Width and height differ so that reading them in the wrong order would show in
    // the message.
    const created = await http.post(
      `${local.service.url}/v1/predictions`,
      { version: controlNetModelVersion, input: { prompt: 'a room', image: dataUri(claiming(9000, 7000)) } },
      { headers: token },
    );
    expect(created.status).toBe(422);
    expect(created.data.detail).toContain('9000 x 7000 pixels');
  });

  // In these files the first size a reader meets is 1 x 1, and the large frame comes after it.
  // Stopping at the first size would let 64 megapixels through in the second case and 48 in the
  // third.
  test.each([
    [
      'a 35-byte GIF whose one frame is 65535 x 65535 behind a 1 x 1 screen',
      gifWithLargeFrame(65535, 65535),
      '65535 x 65535',
    ],
    ['a JPEG with a 1 x 1 frame header before an 8000 x 8000 one', jpegWithDecoyFrame(8000, 8000), '8000 x 8000'],
    ['a JPEG whose 8000 x 6000 frame header follows a 1 x 1 scan', jpegWithFrameAfterScan(8000, 6000), '8000 x 6000'],
  ])('%s is refused by its frame, before any decoding', async (_name, bytes, size) => {
    const created = await http.post(
      `${local.service.url}/v1/predictions`,
      { version: controlNetModelVersion, input: { prompt: 'a room', image: dataUri(bytes) } },
      { headers: token },
    );
    expect(created.status).toBe(422);
    expect(created.data.detail).toBe(`input.image: the picture is ${size} pixels; at most 40 megapixels are accepted`);
    const answer = await stability(
      stabilityForm([
        ['init_image', bytes],
        ['text_prompts[0][text]', 'a *zen* room'],
      ]),
    );
    expect(answer.status).toBe(400);
    expect(answer.data.message).toContain(`${size} pixels`);
    // No time spent on pictures means that both requests were turned away without any image work.
    expect(local.service.seen.imagingMs).toBe(0);
  });

  // The default photo is 48 x 36, which is 1728 pixels. The bound itself is still accepted: a
  // limit of 1728 lets the photo in and 1727 refuses it.
  test.each([
    ['exactly at the bound', 48 * 36, 201],
    ['one pixel past it', 48 * 36 - 1, 422],
  ])('a photo %s', async (_name, maxPixels, status) => {
    // The bound is fixed when a service starts, so each row needs one of its own.
    const bounded = await startLocalRenderService({ maxPixels });
    try {
      const created = await http.post(
        `${bounded.url}/v1/predictions`,
        { version: controlNetModelVersion, input: { prompt: 'a room', image: dataUri(photo) } },
        { headers: token },
      );
      expect(created.status).toBe(status);
    } finally {
      await bounded.close();
    }
  });
});

interface Streamed {
  readonly status: number;
  /** Bytes the client had handed over when the answer came. */
  readonly sentWhenAnswered: number;
}

/**
 * Streams `total` bytes of body (never held in memory as a whole) and resolves with the answer
 * as soon as it comes, leaving the rest unsent.
 */
function streamBody(
  path: string,
  headers: Record<string, string>,
  total: number,
  declared: boolean,
): Promise<Streamed> {
  return new Promise((resolve, reject) => {
    // One 64 KB block is sent again and again, so memory use does not grow with `total`. The body
    // grows by whole blocks, so `total` must be a multiple of 64 KB to match a declared length;
    // 200 MB is 3200 blocks.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    let answered = false;
    const request = httpRequest(`${local.service.url}${path}`, {
      method: 'POST',
      agent: false,
      headers: { ...headers, ...(declared ? { 'content-length': String(total) } : {}) },
    });
    request.on('response', (response) => {
      // Set before the connection is dropped: it stops `pump` and makes the error handler ignore
      // what the broken connection reports afterwards.
      answered = true;
      resolve({ status: response.statusCode ?? 0, sentWhenAnswered: sent });
      // The content of the answer is not needed, so it is drained and thrown away.
      response.resume();
      request.destroy();
    });
    request.on('error', (error) => {
      // Before an answer, a connection error is a real failure. After one, it is the expected
      // result of leaving the body unsent.
      if (!answered) reject(error);
    });
    const pump = () => {
      while (!answered && sent < total) {
        sent += chunk.length;
        // A `false` from `write` means that the buffer is full. Waiting for `drain` keeps the body
        // from piling up in memory and keeps `sent` close to what has really left.
        if (!request.write(chunk)) {
          request.once('drain', pump);
          return;
        }
      }
      // Reached once the whole body is handed over without an answer; the service needs the end of
      // the body to go on.
      if (!answered) request.end();
    };
    pump();
  });
}

const endpoints: [name: string, path: string, headers: Record<string, string>][] = [
  ['a create', '/v1/predictions', { 'content-type': 'application/json', ...token }],
  [
    'an image-to-image request',
    stabilityPath,
    { 'content-type': 'multipart/form-data; boundary=x', Authorization: 'Bearer local-dev-key' },
  ],
];
const framings = ['length declared', 'chunked'] as const;
/**
 * Two endpoints by two framings give four cases. With a declared length the service can judge the
 * size from the header; a chunked body has to be counted as it arrives.
 */
const bodyCases = endpoints.flatMap(([name, path, headers]) =>
  framings.map((framing) => [name, framing, path, headers] as const),
);

describe('bodies', () => {
  const twoHundredMb = 200 * 1024 * 1024;

  test.each(bodyCases)(
    '%s of 200 MB without a token is refused before its body is read (%s)',
    async (_name, framing, path, { Authorization: _key, ...headers }) => {
      const answer = await streamBody(path, headers, twoHundredMb, framing === 'length declared');
      expect(answer.status).toBe(401);
      // An answer that comes while the body is still being sent cannot have waited for all of it.
      expect(answer.sentWhenAnswered).toBeLessThan(twoHundredMb);
      // One request was recorded, with no byte of its body read.
      expect(local.service.seen.requests.map((request) => request.bodyBytes)).toEqual([0]);
    },
  );

  test.each(bodyCases)(
    '%s past 25 MB is answered 413 (%s), and the local.service goes on',
    async (_name, framing, path, headers) => {
      // 26 MB is just past the bound, so the limit itself is tested and not merely some huge size.
      const answer = await streamBody(path, headers, 26 * 1024 * 1024, framing === 'length declared');
      expect(answer.status).toBe(413);
      const created = await http.post(
        `${local.service.url}/v1/predictions`,
        { version: controlNetModelVersion, input: { prompt: 'a room', image: dataUri(photo) } },
        { headers: token },
      );
      // An ordinary create straight afterwards shows that the refusal did not harm the service.
      expect(created.status).toBe(201);
    },
  );
});

test('an extra file part stays apart from the photo', async () => {
  const other = new Uint8Array(await roomPhotoPng(20, 10));
  const prompt = 'a living room in *japandi* style';
  const clean = await stability(
    stabilityForm([
      ['init_image', photo, 'room.png'],
      ['text_prompts[0][text]', prompt],
    ]),
  );
  const mixed = await stability(
    stabilityForm([
      ['sketch', other, 'sketch.png'],
      ['init_image', photo, 'room.png'],
      ['init_image', other, 'second.png'],
      ['notes', new Uint8Array([1, 2, 3]), 'notes.bin'],
      ['text_prompts[0][text]', prompt],
    ]),
  );
  expect([clean.status, mixed.status]).toEqual([200, 200]);
  // Entry 1 is the second form the service saw, the mixed one.
  expect(local.service.seen.stabilityForms[1].fileBytes).toEqual(photo);
  const [a, b] = await Promise.all(
    [clean, mixed].map((answer) => decodePng(new Uint8Array(Buffer.from(answer.data.artifacts[0].base64, 'base64')))),
  );
  expect([b.width, b.height]).toEqual([48, 36]);
  // Same photo and prompt, so the extra parts must not change a single pixel.
  expect(b.data).toEqual(a.data);
});

test('200 creates at once all answer within the app bound of 10 seconds, while their pictures are made', async () => {
  const large = await roomPhotoPng(1024, 768);
  const body = (index: number) => ({
    version: controlNetModelVersion,
    // A prompt of its own per create, so that every one makes its own pictures.
    input: { prompt: `a living room in *japandi* style, take ${index}`, image: dataUri(large) },
  });
  const latencies = await Promise.all(
    Array.from({ length: 200 }, async (_, index) => {
      // Each create measures its own time from the moment it is sent. All 200 start together, so
      // time spent waiting behind the others is included.
      const started = performance.now();
      const answer = await http.post(`${local.service.url}/v1/predictions`, body(index), { headers: token });
      expect(answer.status).toBe(201);
      return performance.now() - started;
    }),
  );
  const sorted = [...latencies].sort((a, b) => a - b);
  // Picks a value from the sorted list by its share: 0.95 of 200 gives index 190. For 1 the index
  // would be 200, one past the end, so it is held at 199.
  const at = (q: number) => Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
  console.log(`200 concurrent creates: median ${at(0.5)} ms, 95th ${at(0.95)} ms, slowest ${at(1)} ms`);
  expect(sorted[sorted.length - 1]).toBeLessThan(10_000);
}, 60_000);

test('under 200 creates of a 2 MB photo, a poll answers at once with the state it has', async () => {
  // Noise does not compress: a 1024 x 768 PNG of it is about 2.4 MB, as a camera photo would be.
  const noise = randomBytes(1024 * 768 * 3);
  const large = new Uint8Array(
    await sharp(noise, { raw: { width: 1024, height: 768, channels: 3 } })
      .png()
      .toBuffer(),
  );
  // Guards the setup: with a small photo the pictures could be ready too soon and the test would
  // show nothing.
  expect(large.length).toBeGreaterThan(2_000_000);
  const image = dataUri(large);
  // Its own service: closing it drops the pictures still queued, so the test ends when its checks do.
  const crowded = await startLocalRenderService({ pollsUntilDone: 1 });
  try {
    const ids = await Promise.all(
      Array.from({ length: 200 }, async (_, index) => {
        const input = { prompt: `a living room in *japandi* style, take ${index}`, image };
        const answer = await http.post(
          `${crowded.url}/v1/predictions`,
          { version: controlNetModelVersion, input },
          {
            headers: token,
          },
        );
        expect(answer.status).toBe(201);
        return answer.data.id as string;
      }),
    );
    // The model is done at the first poll; the pictures of 200 photos are not. Each poll says so
    // instead of waiting for them (the picture threads need minutes for all of them).
    const polls = await Promise.all(
      ids.map((id) => http.get(`${crowded.url}/v1/predictions/${id}`, { headers: token, timeout: 30_000 })),
    );
    expect(polls.map((poll) => poll.status)).toEqual(ids.map(() => 200));
    const waiting = polls.filter((poll) => poll.data.status === 'processing' && poll.data.output === null);
    // Leaves room for up to 50 predictions whose pictures are ready by the time they are polled,
    // so a fast machine passes too.
    expect(waiting.length).toBeGreaterThan(150);
    // The log already says 100% while the status is still `processing`: the model has ended and
    // only the pictures are outstanding.
    expect(waiting.every((poll) => /100%/.test(poll.data.logs))).toBe(true);
  } finally {
    await crowded.close();
  }
}, 90_000);

test('500 finished predictions, their results and the record of them are dropped once left alone', async () => {
  // The service's own clock, moved on by hand: a slow machine must not make anything look left alone.
  let clock = Date.now();
  const retentionMs = 60_000;
  const shortLived = await startLocalRenderService({ pollsUntilDone: 1, retentionMs, now: () => clock });
  try {
    const finished: { id: string; result: string }[] = [];
    // Ten batches of 50 make the 500 while limiting how many are in work at the same time.
    for (let batch = 0; batch < 10; batch += 1) {
      const done = await Promise.all(
        Array.from({ length: 50 }, async () => {
          const created = await http.post(
            `${shortLived.url}/v1/predictions`,
            { version: controlNetModelVersion, input: { prompt: 'a *zen* room', image: dataUri(photo) } },
            { headers: token },
          );
          const polled = await polledUntilEnded(() => http.get(created.data.urls.get, { headers: token }));
          expect(polled.data.status).toBe('succeeded');
          // Fetching the file now proves that it existed, which gives the 404 at the end its
          // meaning.
          expect((await http.get(polled.data.output[1])).status).toBe(200);
          return { id: created.data.id as string, result: polled.data.output[1] as string };
        }),
      );
      finished.push(...done);
    }
    expect(finished).toHaveLength(500);
    // The clock has stood still since the start, so nothing may have been dropped yet, however
    // long the batches took.
    expect(shortLived.holding().predictions).toBe(500);
    // One millisecond more than the retention time, so that even the newest prediction is past it.
    clock += retentionMs + 1;
    // Moving the clock does not drop anything by itself; the service clears up a little later, so
    // the test waits for it in real time.
    await until(() => shortLived.holding().predictions === 0, 10_000);
    // What was seen goes one interval later: each entry is kept for one to two of them.
    clock += retentionMs + 1;
    await until(() => shortLived.holding().seenEntries === 0, 10_000);
    // The first and the last prediction stand for the rest: neither the record nor the result file
    // may still be reachable.
    for (const { id, result } of [finished[0], finished[499]]) {
      expect((await http.get(`${shortLived.url}/v1/predictions/${id}`, { headers: token })).status).toBe(404);
      expect((await http.get(result)).status).toBe(404);
    }
  } finally {
    await shortLived.close();
  }
}, 60_000);
