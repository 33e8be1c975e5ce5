/**
 * An upstream (or a delivery host) that answers more than it should: huge answers, headers that
 * carry a key, download bodies that repeat one. The gateway reads a bounded amount, passes on
 * only the headers the app needs, and streams downloads with any credential blanked out.
 */
import type { ServerResponse } from 'node:http';

import { create as createHttpClient } from 'axios';

import { canaryReplicateToken, startGatewayFor, appToken, type GatewayUnderTest } from '../../support/gateway';
import { startLoopbackServer, type LoopbackServer, type RecordedRequest } from '../../support/httpServer';
import { roomPhotoPng } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

/**
 * Besides accepting all statuses, the client reads answers of unlimited size, so a download that
 * is cut short was cut by the servers under test.
 */
const http = createHttpClient({ validateStatus: () => true, maxBodyLength: Infinity, maxContentLength: Infinity });
const auth = { Authorization: `Token ${appToken}` };

type Behaviour = (request: RecordedRequest, response: ServerResponse) => void;

/**
 * Each test assigns its own behaviour before sending anything, as there is no default.
 */
let behaviour: Behaviour;
let upstream: LoopbackServer;
let gateway: GatewayUnderTest;
let photo: Uint8Array;
/** Bytes the upstream managed to hand to the gateway before the connection ended. */
let written = 0;

beforeAll(async () => {
  photo = await roomPhotoPng();
  // The arrow function looks the variable up again on each request, so one server can play a
  // different part in each test. Passing the variable itself would hand over undefined, as nothing
  // is assigned yet.
  upstream = await startLoopbackServer((request, response) => behaviour(request, response));
  gateway = await startGatewayFor(upstream.url);
});

afterAll(async () => {
  await gateway.close();
  await upstream.close();
});

beforeEach(() => {
  written = 0;
});

/**
 * A function, because the upstream's address is known only after it has started. The extra members
 * are spread last and can replace the ones above.
 */
const prediction = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'succeeded',
  urls: { get: `${upstream.url}/v1/predictions/${id}`, cancel: `${upstream.url}/v1/predictions/${id}/cancel` },
  output: [`${upstream.url}/files/${id}/0.png`, `${upstream.url}/files/${id}/1.png`],
  ...extra,
});

/** Writes `total` bytes of `fill` as fast as the gateway reads them, counting what got through. */
function stream(response: ServerResponse, total: number, fill = 'x'): void {
  // The same 64 KB buffer is written again and again, so a 300 MB answer does not take 300 MB of
  // memory here.
  const piece = Buffer.alloc(64 * 1024, fill);
  let left = total;
  const pump = () => {
    while (left > 0) {
      // The last piece may be smaller: a total of 150000 goes out as 65536, 65536 and 18928 bytes.
      const size = Math.min(piece.length, left);
      left -= size;
      // The count grows in the write callback, when a piece has been handed on, and not when it is
      // queued. Otherwise bytes still waiting in this process would count as read by the gateway.
      const more = response.write(size === piece.length ? piece : piece.subarray(0, size), () => (written += size));
      // A false result means the buffer is full. Waiting for drain ties the pace to the reader,
      // and the same loop resumes with what is left.
      if (!more) return void response.once('drain', pump);
    }
    response.end();
  };
  // When the gateway hangs up, nothing is left to send, so a later run of the loop writes no more.
  response.on('close', () => (left = 0));
  pump();
}

const createThrough = () => http.post(`${gateway.url}/v1/predictions`, appControlNetBody(photo), { headers: auth });

describe('upstream answers are read up to a bound', () => {
  test.each([
    ['with its length announced', true],
    ['without a length', false],
  ])('a 300 MB create answer %s gives 502 after little has been read', async (_name, announced) => {
    const total = 300 * 1024 * 1024;
    behaviour = (_request, response) => {
      response.writeHead(201, {
        'content-type': 'application/json',
        ...(announced ? { 'content-length': String(total) } : {}),
      });
      // Opens a JSON string that the filler then continues, so the answer looks like a prediction
      // with an endless log and not like broken JSON from the first bytes.
      response.write('{"id":"big","logs":"');
      stream(response, total);
    };
    const answer = await createThrough();
    expect(answer.status).toBe(502);
    expect(answer.data).toEqual(expect.objectContaining({ status: 502 }));
    // The bound is far below 300 MB yet generous, because socket buffers on both sides take in
    // bytes that the gateway never reads.
    expect(written).toBeLessThan(64 * 1024 * 1024);
  });

  test('a download larger than any answer is still streamed whole', async () => {
    const size = 12 * 1024 * 1024;
    behaviour = (request, response) => {
      // One behaviour serves both steps: the POST gets the prediction, and any other request gets
      // the file.
      if (request.method === 'POST') return void response.writeHead(201).end(JSON.stringify(prediction('dl')));
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': String(size) });
      stream(response, size, 'p');
    };
    const created = await createThrough();
    expect(created.status).toBe(201);
    const download = await http.get(created.data.output[1] as string, { responseType: 'arraybuffer' });
    expect(download.status).toBe(200);
    expect((download.data as ArrayBuffer).byteLength).toBe(size);
  });
});

// A download left open would hang here until the test's own time bound fails it.
test("a download the delivery host breaks off half-way ends the app's download too", async () => {
  behaviour = (request, response) => {
    if (request.method === 'POST') return void response.writeHead(201).end(JSON.stringify(prediction('cut')));
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': '200000' });
    // The upstream destroys the connection only once the first 100000 of the 200000 announced
    // bytes have been written, so the break falls inside the body and not before it.
    response.write(Buffer.alloc(100_000, 'p'), () => response.destroy());
  };
  const created = await createThrough();
  // Both outcomes are turned into text, so a rejected download becomes a value to compare and does
  // not fail the test by itself.
  const outcome = await http.get(created.data.output[1] as string, { responseType: 'arraybuffer' }).then(
    () => 'answered whole',
    () => 'broken off',
  );
  expect(outcome).toBe('broken off');
}, 3000);

describe('only the headers the app needs are passed on', () => {
  const smuggled = {
    'set-cookie': 'session=upstream',
    'x-upstream-key': canaryReplicateToken,
    location: 'https://attacker.example/',
    'access-control-allow-origin': '*',
  };

  test.each([
    ['a refusal', 422, `application/json; key=${canaryReplicateToken}`, 'application/json'],
    ['a refusal as HTML', 500, `text/html; charset=utf-8; token=${canaryReplicateToken}`, 'text/html; charset=utf-8'],
    ['a refusal with a made-up type', 503, `application/${canaryReplicateToken}\r`, 'application/octet-stream'],
  ])('%s: its type is a plain media type and nothing else comes through', async (_name, status, type, shown) => {
    behaviour = (_request, response) => {
      // Node refuses a carriage return in a header value, so trim() takes it off the third row's
      // type before sending.
      response.writeHead(status, { 'content-type': type.trim(), ...smuggled }).end('{"detail":"no"}');
    };
    const answer = await createThrough();
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(shown);
    // The whole set of headers is searched, so the key would be found under any name.
    expect(JSON.stringify(answer.headers)).not.toContain(canaryReplicateToken);
    for (const name of ['set-cookie', 'x-upstream-key', 'location']) expect(answer.headers[name]).toBeUndefined();
  });

  test('a download has its type checked, its headers limited and any credential in its body blanked out', async () => {
    // The key straddles the upstream's write boundaries: the scrub must see across chunks.
    const picture = Buffer.concat([
      Buffer.from('\x89PNG....'),
      Buffer.alloc(70_000, 'a'),
      Buffer.from(canaryReplicateToken),
      Buffer.alloc(65_536 - 5, 'b'),
      Buffer.from(canaryReplicateToken),
      Buffer.from('end'),
    ]);
    // The opening bytes take 9 bytes in UTF-8, because \x89 becomes two, so the first key starts
    // at offset 70009. The first write ends at 70010 and carries just one byte of it.
    behaviour = (request, response) => {
      if (request.method === 'POST') return void response.writeHead(201).end(JSON.stringify(prediction('hdr')));
      response.writeHead(200, {
        'content-type': `image/png; key=${canaryReplicateToken}`,
        'content-length': String(picture.length),
        ...smuggled,
      });
      // Uneven pieces, so the key is split between two of them.
      response.write(picture.subarray(0, 70_010));
      // The pause lets the first piece leave on its own. Written back to back, the two could reach
      // the gateway as one chunk and the split would not be tested.
      setTimeout(() => response.end(picture.subarray(70_010)), 20);
    };
    const created = await createThrough();
    const download = await http.get(created.data.output[1] as string, { responseType: 'arraybuffer' });
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('image/png');
    for (const name of ['set-cookie', 'x-upstream-key', 'location']) expect(download.headers[name]).toBeUndefined();
    const body = Buffer.from(download.data as ArrayBuffer);
    // The length was announced before the body, so blanking has to keep the number of bytes the
    // same.
    expect(body.length).toBe(picture.length);
    expect(body.includes(canaryReplicateToken)).toBe(false);
    // The second key sits right before these last three bytes, so this shows that the tail still
    // comes through after a replacement.
    expect(body.subarray(body.length - 3).toString()).toBe('end');
  });
});
