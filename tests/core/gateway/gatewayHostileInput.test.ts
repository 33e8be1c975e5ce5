/**
 * Hostile create bodies and Host values: only what the app itself sends reaches the upstream,
 * refusals are cheap and short, and no answer points anywhere but at the gateway.
 */
import { request as rawRequest } from 'node:http';

import { create as createHttpClient } from 'axios';

import { controlNetModelVersion, inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import { appToken, startCanaryRenderService, startGatewayFor, type GatewayUnderTest } from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody, appInpaintingBody, dataUri, pngClaiming } from './appRequests';

/**
 * Refusals must come back as ordinary answers, so no status makes the client throw. Its own limit
 * on body size is lifted so that an oversized create is refused by the gateway and not by the
 * client.
 */
const http = createHttpClient({ validateStatus: () => true, maxBodyLength: Infinity });
const auth = { Authorization: `Token ${appToken}` };

let service: RenderService;
let gateway: GatewayUnderTest;
let photo: Uint8Array;
let mask: Uint8Array;

beforeAll(async () => {
  // The pictures exist only after this hook, whereas Jest builds the test.each tables while
  // loading the file. That is why the rows below hold functions that make a body and not the
  // bodies themselves.
  [photo, mask] = await Promise.all([roomPhotoPng(), roomPhotoPng(48, 36)]);
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
  gateway = await startGatewayFor(service);
});

afterAll(async () => {
  await gateway.close();
  await service.close();
});

// Tests read creates[0] or expect an empty record, and both hold only if the previous test's
// requests are gone.
beforeEach(() => service.seen.clear());

/**
 * Takes finished text, not an object, so that a test can compare what the render service received
 * with the very string it posted.
 */
const postText = (text: string | Buffer) =>
  http.post(`${gateway.url}/v1/predictions`, text, { headers: { 'Content-Type': 'application/json', ...auth } });

type Input = Record<string, unknown>;
/**
 * Starts from a create the gateway accepts and lays the changes over its input last, so they win.
 * With a single field altered, a refusal can be put down to that field.
 */
const controlNet = (changes: Input) => {
  const body = appControlNetBody(photo);
  return { ...body, input: { ...body.input, ...changes } };
};
const inpainting = (changes: Input) => {
  const body = appInpaintingBody(photo, mask);
  return { ...body, input: { ...body.input, ...changes } };
};
/**
 * Copies the input before deleting, so the body passed in keeps all its fields. Leaving a field
 * out is a different case from sending it with a wrong value, which the two builders above cover.
 */
const without = (body: { version: string; input: Input }, name: string) => {
  const input = { ...body.input };
  delete input[name];
  return { ...body, input };
};

describe("the app's own creates", () => {
  test.each([
    ['a design render', () => appControlNetBody(photo)],
    ['a design render whose catalogue has no prompt', () => appControlNetBody(photo, '')],
    ['a replace-object request', () => appInpaintingBody(photo, mask)],
    ['a replace-object request with an empty description', () => appInpaintingBody(photo, mask, [768, 1024], '')],
    ['a replace-object request at the measured size of a design', () => appInpaintingBody(photo, mask, [48, 36])],
  ])('%s goes upstream byte for byte', async (_name, body) => {
    // The text is made once and used for both the request and the comparison. A gateway that
    // parsed the body and wrote it out again with other spacing or member order would fail here,
    // even with equal values.
    const text = JSON.stringify(body());
    const answer = await postText(text);
    expect(answer.status).toBe(201);
    expect(service.seen.creates[0].rawBody).toBe(text);
  });
});

describe('values the app never sends are refused before anything goes upstream', () => {
  // Used for the photo and the mask alike: pictures must be inline data, and a web address in
  // their place has to be refused without anything being requested upstream.
  const remote = 'https://attacker.example/huge.png';
  test.each([
    ['num_samples "10000"', () => controlNet({ num_samples: '10000' })],
    ['num_samples as a number', () => controlNet({ num_samples: 4 })],
    ['ddim_steps 100000', () => controlNet({ ddim_steps: 100000 })],
    ['a scale the catalogue never uses', () => controlNet({ scale: 50 })],
    ['another value_threshold', () => controlNet({ value_threshold: 0.9 })],
    ['another distance_threshold', () => controlNet({ distance_threshold: 60 })],
    ['another negative prompt', () => controlNet({ n_prompt: 'nothing' })],
    ['a prompt that is not text', () => controlNet({ prompt: { text: 'x' } })],
    ['a prompt of 3000 characters', () => controlNet({ prompt: 'x'.repeat(3000) })],
    ['a remote address as the photo', () => controlNet({ image: remote })],
    ['a photo with another media type', () => controlNet({ image: dataUri(photo, 'image/png') })],
    ['a photo that is not a picture', () => controlNet({ image: dataUri(Buffer.from('just some text here')) })],
    ['a photo that is not Base64', () => controlNet({ image: 'data:application/octet-stream;base64,%%%%' })],
    ['a photo claiming 8192 x 8192', () => controlNet({ image: dataUri(pngClaiming(8192, 8192)) })],
    ['a missing negative prompt', () => without(appControlNetBody(photo), 'n_prompt')],
    ['a missing photo', () => without(appControlNetBody(photo), 'image')],
    ['num_outputs 100', () => inpainting({ num_outputs: 100 })],
    ['8192 x 8192 outputs', () => inpainting({ width: 8192, height: 8192 })],
    ['a width as text', () => inpainting({ width: '768' })],
    ['a width of 0', () => inpainting({ width: 0 })],
    ['a fractional height', () => inpainting({ height: 1023.5 })],
    ['num_inference_steps 500', () => inpainting({ num_inference_steps: 500 })],
    ['another guidance_scale', () => inpainting({ guidance_scale: 30 })],
    ['another scheduler', () => inpainting({ scheduler: 'DDIM' })],
    ['a remote address as the mask', () => inpainting({ mask: remote })],
    ['a mask claiming 65535 x 65535', () => inpainting({ mask: dataUri(pngClaiming(65535, 65535)) })],
    ['a missing mask', () => without(appInpaintingBody(photo, mask), 'mask')],
  ])('%s', async (_name, body) => {
    const answer = await postText(JSON.stringify(body()));
    expect(answer.status).toBe(422);
    // The answer's JSON repeats the HTTP status, so both places are checked.
    expect(answer.data).toEqual(expect.objectContaining({ status: 422 }));
    expect(service.seen.requests).toEqual([]);
  });
});

describe('hostile shapes cost little and answer briefly', () => {
  // Already quoted by JSON.stringify, so it can be spliced as it stands into the hand-written JSON
  // below.
  const v = JSON.stringify(controlNetModelVersion);

  test('a body larger than any create of the app is refused with 413', async () => {
    // The prompt alone is 7340032 characters, above the cap of 6291456 bytes, so the size check is
    // reached whatever the photo adds.
    const body = JSON.stringify(controlNet({ prompt: 'x'.repeat(7 * 1024 * 1024) }));
    const answer = await postText(body);
    expect(answer.status).toBe(413);
    expect(answer.data).toEqual(expect.objectContaining({ status: 413 }));
    expect(service.seen.requests).toEqual([]);
  });

  test.each([
    ['500k member names in the input', () => `{"version":${v},"input":{${namesList(500_000)}}}`],
    ['500k member names beside the input', () => `{${namesList(500_000)},"version":${v},"input":{}}`],
    ['a value nested 100k deep', () => `{"version":${v},"input":{"prompt":${'['.repeat(100_000)}}}`],
    ['a list of 600k values', () => `{"version":${v},"input":{"prompt":[${'1,'.repeat(600_000)}1]}}`],
  ])('%s is refused with a short answer that echoes nothing', async (_name, text) => {
    const body = text();
    // Under the size cap, so it is the member and depth bounds that stop it.
    expect(body.length).toBeLessThan(6 * 1024 * 1024);
    const answer = await postText(body);
    // Either status will do, because the texts fail for different reasons. What matters is that
    // the answer stays short and nothing goes upstream.
    expect([400, 422]).toContain(answer.status);
    expect(JSON.stringify(answer.data).length).toBeLessThan(300);
    // Matches generated names from n100 upwards, such as n123, so an answer that quoted one of
    // them would be caught.
    expect(JSON.stringify(answer.data)).not.toMatch(/n\d{3}/);
    expect(service.seen.requests).toEqual([]);
  });

  test.each([
    ['an input name', `{"version":${v},"input":{"<img src=x onerror=alert(1)>":1}}`],
    ['a top-level name', `{"version":${v},"input":{},"<img src=x onerror=alert(1)>":1}`],
    ['a version', `{"version":"<img src=x onerror=alert(1)>","input":{}}`],
  ])('the refusal of %s never repeats it', async (_name, text) => {
    const answer = await postText(text);
    expect([400, 422]).toContain(answer.status);
    // Looking for the opening characters alone also catches an answer that repeats a shortened
    // name.
    expect(JSON.stringify(answer.data)).not.toContain('<img');
  });

  test('the refusal of an image-to-image field never repeats its name', async () => {
    const form = new FormData();
    form.append('init_image', new Blob([new Uint8Array(photo)]), 'room.png');
    form.append('<img src=x onerror=alert(1)>', 'x');
    // No content type is given here because the client must add the multipart one itself, with the
    // boundary that separates the fields. This route is called with the Bearer form of the token,
    // unlike the creates above.
    const answer = await http.post(`${gateway.url}/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image`, form, {
      headers: { Authorization: `Bearer ${appToken}` },
    });
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.data)).not.toContain('<img');
  });

  test('an inpainting create checks its own model version, not the other', async () => {
    // The version is set after the spread and replaces the body's own. The same input passes under
    // its own version, so the 422 shows that the version decides which set of fields is checked.
    const answer = await postText(JSON.stringify({ ...appControlNetBody(photo), version: inpaintingModelVersion }));
    expect(answer.status).toBe(422);
    expect(service.seen.requests).toEqual([]);
  });
});

/**
 * Builds the members without outer braces: a count of 3 gives "n0":0,"n1":0,"n2":0. For 500000
 * names that is 5888889 characters, just under the 6291456 allowed, so a noticeably higher count
 * would trip the size cap and test something else.
 */
function namesList(count: number): string {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) names.push(`"n${i}":0`);
  return names.join(',');
}

describe('the addresses in answers', () => {
  /** A create with a Host header of our choosing (fetch clients will not send one). */
  function createWithHost(host: string): Promise<{ status: number; body: Record<string, unknown> }> {
    // The length header must count bytes, not characters, hence Buffer.byteLength on this text
    // further down.
    const text = JSON.stringify(appControlNetBody(photo));
    return new Promise((resolve, reject) => {
      const sent = rawRequest(
        `${gateway.url}/v1/predictions`,
        {
          method: 'POST',
          headers: { host, 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...auth },
        },
        (response) => {
          // Joined before decoding, since a chunk may end in the middle of a multi-byte character
          // or of a JSON value.
          const chunks: Buffer[] = [];
          response.on('data', (part: Buffer) => chunks.push(part));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(text);
    });
  }

  test("without a public address set, they point at the gateway's own listening address, whatever Host says", async () => {
    const answer = await createWithHost('evil.example');
    expect(answer.status).toBe(201);
    const urls = answer.body.urls as { get: string; cancel: string };
    // The expected address is built from the URL the test itself connects to and the id in the
    // answer, so neither the Host value nor the render service's own address would match.
    expect(urls.get).toBe(`${gateway.url}/v1/predictions/${String(answer.body.id)}`);
    expect(JSON.stringify(answer.body)).not.toContain('evil.example');
  });

  // The rows break a host in different ways: a path or query behind it, a space inside it, a port
  // above 65535, and an IPv6 bracket that is never closed.
  test.each([['evil.example/x?'], ['evil.example:80/path'], ['a b'], ['evil.example:99999'], ['[::1']])(
    'a Host of %s is refused with 400 before anything goes upstream',
    async (host) => {
      const answer = await createWithHost(host);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(expect.objectContaining({ status: 400 }));
      expect(service.seen.requests).toEqual([]);
    },
  );
});
