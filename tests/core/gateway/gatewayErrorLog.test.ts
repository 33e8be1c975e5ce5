/**
 * The log line of a request that failed inside the gateway (a store that threw, a fault of ours):
 * written once, at error level, with what failed, and never with a real credential, even when the
 * error's own message carries one.
 */
import { Writable } from 'node:stream';

import { create as createHttpClient } from 'axios';

import { buildGateway } from '../../../gateway/server';
import { appToken, canaryReplicateToken, canaryStabilityKey } from '../../support/gateway';

const http = createHttpClient({ validateStatus: () => true, responseType: 'text', transformResponse: (data) => data });

async function gatewayThrowing(message: string) {
  const lines: Record<string, unknown>[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const app = await buildGateway({
    replicateToken: canaryReplicateToken,
    stabilityKey: canaryStabilityKey,
    appTokens: [appToken],
    logLevel: 'info',
    logStream,
  });
  // A route of the test's own stands for any handler whose dependency throws.
  app.get('/failing', async () => {
    throw Object.assign(new Error(message), { code: 'E_STORE' });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { app, lines, url };
}

describe('a request that throws', () => {
  test.each([
    ['the Replicate token', `store refused "Token ${canaryReplicateToken}"`, 'store refused "Token [redacted]"'],
    [
      'the Stability key',
      `bad key ${canaryStabilityKey}; again ${canaryStabilityKey}`,
      'bad key [redacted]; again [redacted]',
    ],
    ['no credential', 'connection reset', 'connection reset'],
  ])('with %s in its message: answered 503, logged once without it', async (_name, message, logged) => {
    const { app, lines, url } = await gatewayThrowing(message);
    try {
      const answer = await http.get(`${url}/failing`);
      expect(answer.status).toBe(503);
      expect(String(answer.data)).not.toContain('canary-');
      const failures = lines.filter((line) => line.msg === 'request failed');
      expect(failures).toEqual([expect.objectContaining({ level: 50, code: 'E_STORE', detail: logged })]);
      for (const line of lines) expect(JSON.stringify(line)).not.toContain('canary-');
    } finally {
      await app.close();
    }
  });

  test('a long message is cut short in the log line', async () => {
    const { app, lines, url } = await gatewayThrowing('x'.repeat(2000));
    try {
      await http.get(`${url}/failing`);
      const [failure] = lines.filter((line) => line.msg === 'request failed');
      expect(String(failure.detail)).toHaveLength(300);
    } finally {
      await app.close();
    }
  });
});
