/**
 * One process reads only so many create bodies at once: a create past the budget waits, before
 * its body is read, for those ahead of it, in the order they came. Each case is a few loopback
 * sockets, each bounded in time.
 */
import { connect, type Socket } from 'node:net';

import { appToken, startCanaryRenderService, startGatewayFor, type GatewayUnderTest } from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

jest.setTimeout(15_000);

let service: RenderService;
let gateway: GatewayUnderTest;
/** Two app creates with different prompts, so the upstream can tell which came first. */
let first: string;
let second: string;

beforeAll(async () => {
  const photo = await roomPhotoPng(96, 72);
  first = JSON.stringify(appControlNetBody(photo, 'the first create'));
  second = JSON.stringify(appControlNetBody(photo, 'the second create'));
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
  // Room for one of these bodies at a time, not two.
  gateway = await startGatewayFor(service, { createBodiesBytes: Math.ceil(first.length * 1.5) });
});

afterAll(async () => {
  await gateway.close();
  await service.close();
});

beforeEach(() => service.seen.clear());

interface Exchange {
  readonly socket: Socket;
  /** The status of the answer once it has arrived. */
  readonly status: Promise<number>;
}

function openCreate(body: string, authorization = `Token ${appToken}`): Exchange {
  const socket = connect(gateway.gateway.port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.write(
    [
      'POST /v1/predictions HTTP/1.1',
      `Host: 127.0.0.1:${gateway.gateway.port}`,
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(body)}`,
      `Authorization: ${authorization}`,
      '',
      '',
    ].join('\r\n'),
  );
  const status = new Promise<number>((resolve, reject) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const match = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (match) resolve(Number(match[1]));
    });
    socket.on('close', () => reject(new Error('closed without an answer')));
  });
  status.catch(() => undefined);
  return { socket, status };
}

/** Resolves once the gateway has logged `count` incoming create requests since `since`. */
async function arrived(count: number, since: number): Promise<void> {
  const limit = Date.now() + 5000;
  const seen = () =>
    gateway.logLines.slice(since).filter((line) => line.includes('incoming request') && line.includes('POST')).length;
  while (seen() < count) {
    if (Date.now() > limit) throw new Error(`only ${seen()} of ${count} creates arrived`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const seenPrompts = () => service.seen.creates.map((create) => create.input.prompt);

describe('creates past the body budget wait their turn', () => {
  test('a create whose body arrived first still goes upstream after the one ahead of it', async () => {
    const since = gateway.logLines.length;
    const ahead = openCreate(first);
    ahead.socket.write(first.slice(0, 100));
    await arrived(1, since);
    const behind = openCreate(second);
    behind.socket.write(second);
    await arrived(2, since);
    ahead.socket.write(first.slice(100));
    try {
      expect(await Promise.all([ahead.status, behind.status])).toEqual([201, 201]);
      // Read as they came the second, whole first, would have gone upstream first.
      expect(seenPrompts()).toEqual([
        expect.stringContaining('the first create'),
        expect.stringContaining('the second create'),
      ]);
    } finally {
      ahead.socket.destroy();
      behind.socket.destroy();
    }
  });

  test('a create that gives up while waiting gives its turn to the next one', async () => {
    const since = gateway.logLines.length;
    const ahead = openCreate(first);
    ahead.socket.write(first.slice(0, 100));
    await arrived(1, since);
    const leaving = openCreate(second);
    await arrived(2, since);
    leaving.socket.destroy();
    ahead.socket.write(first.slice(100));
    const later = [openCreate(second), openCreate(first)];
    later.forEach((exchange) => exchange.socket.write(exchange === later[0] ? second : first));
    try {
      expect(await Promise.all([ahead.status, ...later.map((exchange) => exchange.status)])).toEqual([201, 201, 201]);
      expect(seenPrompts()).toHaveLength(3);
    } finally {
      [ahead, ...later].forEach((exchange) => exchange.socket.destroy());
    }
  });

  test('a body that trickles keeps its place only for a while, then the next create goes ahead', async () => {
    const since = gateway.logLines.length;
    const slow = openCreate(first);
    slow.socket.write(first.slice(0, 100));
    await arrived(1, since);
    const behind = openCreate(second);
    behind.socket.write(second);
    try {
      // The first never completes its body; the second is answered once the hold has passed.
      expect(await behind.status).toBe(201);
      expect(seenPrompts()).toEqual([expect.stringContaining('the second create')]);
    } finally {
      slow.socket.destroy();
      behind.socket.destroy();
    }
  });

  test('a refused token is answered at once while the budget is taken', async () => {
    const since = gateway.logLines.length;
    const ahead = openCreate(first);
    ahead.socket.write(first.slice(0, 100));
    await arrived(1, since);
    const refused = openCreate(second, 'Token not-a-token');
    try {
      expect(await refused.status).toBe(401);
      ahead.socket.write(first.slice(100));
      expect(await ahead.status).toBe(201);
    } finally {
      ahead.socket.destroy();
      refused.socket.destroy();
    }
  });
});
