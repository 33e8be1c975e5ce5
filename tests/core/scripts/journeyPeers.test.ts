/**
 * Starting a journey file's peers: a peer that cannot listen fails the start at once with the
 * address it wanted, and the peers that did start are stopped again.
 */
import { createServer, connect, type Server } from 'node:net';

import { startAll } from '../../e2e/support/journeyPeers';
import { e2ePortBase } from '../../e2e/support/e2eSettings';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../support/httpServer';

/**
 * This server keeps its port for the whole file, so a second listener on the same port is bound to
 * collide.
 */
let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port, so the number can be read back only once listening
  // has begun.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  takenPort = (taken.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

const answer = (_request: unknown, response: Parameters<typeof sendJson>[0]) => sendJson(response, 200, {});

/**
 * A failed connection resolves to false instead of rejecting, so both outcomes can be asserted as
 * plain values. The probe socket is destroyed on success so that it does not stay open on the
 * peer.
 */
function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('starting the peers', () => {
  test('a port that is taken fails the start at once, naming it, and the peer that started is stopped', async () => {
    let first: LoopbackServer | undefined;
    await expect(
      startAll<{ first: LoopbackServer; second: LoopbackServer }>({
        // The assignment inside the callback keeps a handle on this peer, because the rejected
        // start returns nothing to read its port from.
        first: async () => (first = await startLoopbackServer(answer)),
        second: () => startLoopbackServer(answer, takenPort),
      }),
    ).rejects.toThrow(new RegExp(`second: .*127\\.0\\.0\\.1:${takenPort}.*EADDRINUSE`));
    // If the first peer had never started, finding its port closed would prove nothing.
    expect(first).toBeDefined();
    await expect(isListening(first!.port)).resolves.toBe(false);
  });

  test('all started: each peer is there by its name', async () => {
    const peers = await startAll<{ one: LoopbackServer; two: LoopbackServer }>({
      one: () => startLoopbackServer(answer),
      two: () => startLoopbackServer(answer),
    });
    try {
      await expect(isListening(peers.one.port)).resolves.toBe(true);
      await expect(isListening(peers.two.port)).resolves.toBe(true);
    } finally {
      await Promise.all([peers.one.close(), peers.two.close()]);
    }
  });
});

describe('the placeholder port block', () => {
  // The base 32765 is accepted but 32766 is refused, although the ephemeral range starts at 32768,
  // so the limit leaves room above the base.
  test.each([
    ['', 18181],
    ['20500', 20500],
    ['32765', 32765],
  ])('LUMORA_E2E_PORT_BASE=%p gives %p (unset: the default)', (value, base) => {
    expect(e2ePortBase(value)).toBe(base);
  });

  test.each(['32766', '40000', '60999', '80', 'next'])('LUMORA_E2E_PORT_BASE=%p is refused with a reason', (value) => {
    expect(() => e2ePortBase(value)).toThrow(/LUMORA_E2E_PORT_BASE/);
  });

  test('a base in the ephemeral range names the range', () => {
    expect(() => e2ePortBase('41000')).toThrow(/ephemeral port range \(32768-60999\)/);
  });
});
