/**
 * Connections that try to hold the gateway's memory or its sockets: bodies on paths with no
 * route, bodies after a refused token, and headers, bodies and idle connections that trickle.
 * Every case is a handful of loopback sockets, each bounded in time.
 */
import { connect, type Socket } from 'node:net';

import { appToken, startCanaryRenderService, startGatewayFor, type GatewayUnderTest } from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

// Waits inside one test add up, for example 5000 ms for an answer and 3000 ms for the close, which
// passes Jest's default of 5 seconds per test. With 15 seconds the helper's own bounds run out
// first and the failure is a plain assertion.
jest.setTimeout(15_000);

let service: RenderService;
let gateway: GatewayUnderTest;

beforeAll(async () => {
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
  // One gateway serves the whole group of tests, with limits of 1 to 1.5 seconds. The waits of
  // 5000 and 6000 ms further down are sized against these numbers, so raising a limit here means
  // raising those waits too.
  gateway = await startGatewayFor(service, {
    headersTimeoutMs: 1000,
    requestTimeoutMs: 1500,
    keepAliveTimeoutMs: 1000,
  });
});

afterAll(async () => {
  await gateway.close();
  await service.close();
});

// The record is shared between tests, so without this the checks for an empty list would see
// requests left by an earlier test.
beforeEach(() => service.seen.clear());

interface Exchange {
  readonly socket: Socket;
  /** Everything the gateway has sent so far. */
  received(): string;
  /** Settles once the gateway has closed the connection, or with false after `withinMs`. */
  closed(withinMs: number): Promise<boolean>;
  /** Settles with the answer's head once one has arrived, or undefined after `withinMs`. */
  answerHead(withinMs: number): Promise<string | undefined>;
}

/**
 * Opens a plain TCP connection, because these tests need requests that an HTTP client would not
 * send: bodies that never arrive, heads that never end. It reads the port when called, so it works
 * only after beforeAll has started the gateway.
 */
async function openExchange(): Promise<Exchange> {
  const socket = connect(gateway.gateway.port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  let text = '';
  let isClosed = false;
  const closeWaiters: (() => void)[] = [];
  const dataWaiters: (() => void)[] = [];
  socket.on('data', (chunk: Buffer) => {
    // In latin1 one byte is one character, so a chunk boundary can't damage the text.
    text += chunk.toString('latin1');
    // Taking the waiters out with splice(0) before waking them matters: a waiter whose check still
    // fails puts itself back, and must land in the next round, not this one.
    dataWaiters.splice(0).forEach((wake) => wake());
  });
  // Node throws when a socket emits an error that has no listener. A reset is a normal outcome
  // when the gateway hangs up during a write, and the close event that follows is what the tests
  // look at.
  socket.on('error', () => undefined);
  socket.on('close', () => {
    isClosed = true;
    closeWaiters.splice(0).forEach((wake) => wake());
    // After a close no more data will come, so those waiting for data are woken here as well and
    // need not sit out their whole time.
    dataWaiters.splice(0).forEach((wake) => wake());
  });
  // Checks the condition at once, again on each wake, and a last time when the time is up. It
  // never rejects: running out of time gives false, and the caller's assertion reports it.
  const waitFor = (check: () => boolean, waiters: (() => void)[], withinMs: number) =>
    new Promise<boolean>((resolve) => {
      if (check()) return resolve(true);
      // A retry left in the list after this has fired does no harm, since a promise settles once
      // and later calls to resolve are ignored.
      const timer = setTimeout(() => resolve(check()), withinMs);
      const retry = () => {
        if (check()) {
          clearTimeout(timer);
          resolve(true);
        } else {
          waiters.push(retry);
        }
      };
      waiters.push(retry);
    });
  return {
    socket,
    received: () => text,
    closed: (withinMs) => waitFor(() => isClosed, closeWaiters, withinMs),
    // A close also ends the wait, so a connection dropped without an answer gives undefined
    // straight away: the text is empty and the || turns that into undefined. With "HTTP/1.1 404
    // Not Found\r\nConnection: close\r\n\r\n{}" the result is the two lines before the blank one.
    answerHead: async (withinMs) =>
      (await waitFor(() => text.includes('\r\n\r\n') || isClosed, dataWaiters, withinMs))
        ? text.split('\r\n\r\n')[0] || undefined
        : undefined,
  };
}

/** Sends one byte every 100 ms until stopped or the socket closes. */
function trickle(socket: Socket, byte = 'x'): () => void {
  // The interval runs on after the socket has closed, merely skipping its writes, so callers must
  // call the returned function, which they do in a finally block.
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(byte);
  }, 100);
  return () => clearInterval(timer);
}

const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;
/**
 * A function, not a constant, because the port is known only once beforeAll has run, which is
 * after this module has been loaded.
 */
const hostLine = () => `Host: 127.0.0.1:${gateway.gateway.port}`;

describe('a path with no route answers 404 without reading the body', () => {
  test.each([
    ['POST', '/v1/trainings'],
    ['PUT', '/v1/predictions'],
    ['PATCH', '/v1/predictions/abc'],
    ['DELETE', '/anything'],
    ['OPTIONS', '/v1/predictions'],
    ['OPTIONS', '/nowhere'],
  ])('%s %s with a 20 MB body announced and none sent', async (method, path) => {
    const exchange = await openExchange();
    try {
      exchange.socket.write(
        head([
          `${method} ${path} HTTP/1.1`,
          hostLine(),
          'Content-Type: application/json',
          'Content-Length: 20971520',
          `Authorization: Token ${appToken}`,
        ]),
      );
      // No body byte is ever sent, so an answer within 3 seconds can only come from a gateway that
      // does not wait for the announced 20971520 bytes.
      const answer = await exchange.answerHead(3000);
      expect(answer).toMatch(/^HTTP\/1\.1 404/);
      // The connection can't be reused after this answer: the gateway would have to take the next
      // bytes for the unread body.
      expect(answer).toMatch(/connection: close/i);
      expect(await exchange.closed(3000)).toBe(true);
    } finally {
      exchange.socket.destroy();
    }
  });
});

describe("a create's body is read whole however it is sent, and only within the cap", () => {
  /** A body in chunked transfer coding (no declared length), in pieces of `pieceBytes`. */
  const chunked = (body: Buffer, pieceBytes: number) => {
    // Each piece becomes its length in hex, a line break, the bytes and another line break. A full
    // piece of 997 bytes starts with "3e5", the last one may be shorter, and a chunk of length 0
    // ends the body.
    const pieces: Buffer[] = [];
    for (let at = 0; at < body.length; at += pieceBytes) {
      const piece = body.subarray(at, at + pieceBytes);
      pieces.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n'));
    }
    return Buffer.concat([...pieces, Buffer.from('0\r\n\r\n')]);
  };
  const createHead = (lengthLine: string) =>
    head([
      'POST /v1/predictions HTTP/1.1',
      hostLine(),
      'Content-Type: application/json',
      lengthLine,
      `Authorization: Token ${appToken}`,
    ]);

  test.each([
    ['with its length declared', (body: Buffer) => [createHead(`Content-Length: ${body.length}`), body]],
    [
      'in small chunks of no declared length',
      (body: Buffer) => [createHead('Transfer-Encoding: chunked'), chunked(body, 997)],
    ],
  ] as const)("the app's create sent %s goes upstream byte for byte", async (_name, frame) => {
    const text = JSON.stringify(appControlNetBody(await roomPhotoPng(96, 72)));
    const exchange = await openExchange();
    try {
      for (const part of frame(Buffer.from(text))) exchange.socket.write(part);
      expect(await exchange.answerHead(5000)).toMatch(/^HTTP\/1\.1 201/);
      // Comparing with a list of one text proves two things: the body arrived unchanged, without
      // chunk framing, and the create was sent once.
      expect(service.seen.creates.map((create) => create.rawBody)).toEqual([text]);
    } finally {
      exchange.socket.destroy();
    }
  });

  test('a chunked body that grows past the cap is refused with 413 and nothing goes upstream', async () => {
    const exchange = await openExchange();
    try {
      exchange.socket.write(createHead('Transfer-Encoding: chunked'));
      // 7 MB against the 6 MB cap, in 64 KB pieces; the gateway may close before all are written.
      exchange.socket.write(chunked(Buffer.alloc(7 * 1024 * 1024, 0x61), 64 * 1024));
      const answer = await exchange.answerHead(5000);
      expect(answer).toMatch(/^HTTP\/1\.1 413/);
      expect(answer).toMatch(/connection: close/i);
      expect(await exchange.closed(3000)).toBe(true);
    } finally {
      exchange.socket.destroy();
    }
    // The body is valid up to the cap as far as framing goes, so an empty record shows that the
    // gateway did not start passing it on while still reading.
    expect(service.seen.requests).toEqual([]);
  });

  test('a body that ends before its declared length sends nothing upstream and its connection closes', async () => {
    const text = JSON.stringify(appControlNetBody(await roomPhotoPng(96, 72)));
    const exchange = await openExchange();
    try {
      exchange.socket.write(createHead(`Content-Length: ${text.length + 1000}`));
      // end() writes the text and then closes the sending side, so the missing bytes can never
      // arrive.
      exchange.socket.end(text);
      expect(await exchange.closed(5000)).toBe(true);
    } finally {
      exchange.socket.destroy();
    }
    expect(service.seen.requests).toEqual([]);
  });
});

describe('slow clients are let go', () => {
  test('a refused token answers 401 and closes while the client is still sending its body', async () => {
    const exchanges = await Promise.all(Array.from({ length: 20 }, openExchange));
    const stops = exchanges.map((exchange) => {
      exchange.socket.write(
        head([
          'POST /v1/predictions HTTP/1.1',
          hostLine(),
          'Content-Type: application/json',
          'Content-Length: 1048576',
          'Authorization: Token not-a-token',
        ]),
      );
      // At ten bytes a second the announced 1048576 bytes would take about 29 hours, so the client
      // will not finish first and any close is the gateway's doing.
      return trickle(exchange.socket);
    });
    try {
      const answers = await Promise.all(exchanges.map((exchange) => exchange.answerHead(3000)));
      answers.forEach((answer) => expect(answer).toMatch(/^HTTP\/1\.1 401/));
      const closed = await Promise.all(exchanges.map((exchange) => exchange.closed(3000)));
      expect(closed.every(Boolean)).toBe(true);
    } finally {
      stops.forEach((stop) => stop());
      exchanges.forEach((exchange) => exchange.socket.destroy());
    }
    expect(service.seen.requests).toEqual([]);
  });

  test('a body that trickles is cut off once the request time has passed', async () => {
    const exchanges = await Promise.all(Array.from({ length: 20 }, openExchange));
    const stops = exchanges.map((exchange) => {
      exchange.socket.write(
        head([
          'POST /v1/predictions HTTP/1.1',
          hostLine(),
          'Content-Type: application/json',
          'Content-Length: 100000',
          `Authorization: Token ${appToken}`,
        ]),
      );
      return trickle(exchange.socket);
    });
    try {
      // At ten bytes a second 100000 bytes need 10000 seconds, against a request limit of 1500 ms.
      // Only the close is asserted, not which answer, if any, comes before it.
      const closed = await Promise.all(exchanges.map((exchange) => exchange.closed(6000)));
      expect(closed.every(Boolean)).toBe(true);
    } finally {
      stops.forEach((stop) => stop());
      exchanges.forEach((exchange) => exchange.socket.destroy());
    }
    expect(service.seen.requests).toEqual([]);
  });

  test('headers that trickle are cut off once the header time has passed', async () => {
    const exchange = await openExchange();
    // The head is left open inside a header value, so each trickled byte lengthens X-Slow and the
    // blank line that would end the headers never comes.
    exchange.socket.write(`POST /v1/predictions HTTP/1.1\r\n${hostLine()}\r\nX-Slow: `);
    const stop = trickle(exchange.socket);
    try {
      expect(await exchange.closed(6000)).toBe(true);
    } finally {
      stop();
      exchange.socket.destroy();
    }
  });

  test('an idle kept-alive connection is closed after the keep-alive time', async () => {
    const exchange = await openExchange();
    try {
      exchange.socket.write(head(['GET /v1/models HTTP/1.1', hostLine()]));
      expect(await exchange.answerHead(3000)).toMatch(/^HTTP\/1\.1 404/);
      // The client neither ends its side nor sends a second request, so the close has to come from
      // the gateway.
      expect(await exchange.closed(5000)).toBe(true);
    } finally {
      exchange.socket.destroy();
    }
  });

  test('a connection that never sends a request is closed', async () => {
    const exchange = await openExchange();
    try {
      expect(await exchange.closed(6000)).toBe(true);
    } finally {
      exchange.socket.destroy();
    }
  });
});
