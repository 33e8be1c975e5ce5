/**
 * Calls to the image services and their delivery hosts, through one pooled undici agent.
 * Every call is bounded as a whole (a trickling answer times out too) and ends when the app
 * hangs up, so nothing upstream outlives the request it serves.
 */
import { Transform, type Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { Agent, request as undiciRequest, type Dispatcher } from 'undici';

export interface UpstreamAnswer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly contentLength: string | undefined;
  readonly body: Readable & Dispatcher.BodyMixin;
}

export class UpstreamTimeout extends Error {}
export class UpstreamUnreachable extends Error {}
/** The answer was larger than any the app needs; it was not read to its end. */
export class UpstreamTooLarge extends UpstreamUnreachable {}

export interface UpstreamCall {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: Buffer;
  readonly timeoutMs: number;
}

const timeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

export function newUpstreamAgent(): Agent {
  return new Agent({ keepAliveTimeout: 10_000, connections: 256 });
}

/**
 * Sends one request upstream. The answer's body stays a stream; the deadline keeps running while
 * it is read, and the app hanging up aborts it. One controller and one timer per call: this runs
 * for every request, and composed signals (`AbortSignal.any`) cost several times as much.
 */
export async function callUpstream(
  agent: Agent,
  call: UpstreamCall,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<UpstreamAnswer> {
  const controller = new AbortController();
  const deadline = setTimeout(() => controller.abort(new UpstreamTimeout('deadline')), call.timeoutMs);
  // Closing is the end of the exchange either way: answered, or the app hung up. Only the
  // second needs the upstream call stopped (an abort and its error are a large part of a call's cost).
  reply.raw.once('close', () => {
    clearTimeout(deadline);
    if (!reply.raw.writableFinished) controller.abort(new UpstreamUnreachable('the app hung up'));
  });
  try {
    const answer = await undiciRequest(call.url, {
      method: call.method,
      headers: call.headers,
      body: call.body,
      dispatcher: agent,
      signal: controller.signal,
      headersTimeout: call.timeoutMs,
      bodyTimeout: call.timeoutMs,
    });
    const header = (name: string) => {
      const value = answer.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    return {
      status: answer.statusCode,
      contentType: header('content-type'),
      contentLength: header('content-length'),
      body: answer.body,
    };
  } catch (error) {
    throw classify(error);
  }
}

/**
 * Reads a whole upstream answer of at most `maxBytes`, keeping the call's deadline. A larger
 * one (announced or not) is cut off at the bound, its connection dropped, and nothing of it
 * relayed: an answer that size is no answer the app asked for.
 */
export async function readBounded(answer: UpstreamAnswer, maxBytes: number): Promise<Buffer> {
  if (answer.contentLength !== undefined && Number(answer.contentLength) > maxBytes) {
    answer.body.destroy();
    throw new UpstreamTooLarge('answer too large');
  }
  // Events rather than an async iterator, which costs a good part of a small answer's relay.
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const { body } = answer;
    const settle = (error: unknown, result?: Buffer) => {
      body.off('data', onData);
      body.off('end', onEnd);
      body.off('error', onError);
      // A late failure (the deadline firing as the answer is dropped) must not go unheard.
      body.on('error', () => undefined);
      if (error === undefined) resolve(result!);
      else reject(classify(error));
    };
    function onData(chunk: Buffer) {
      size += chunk.length;
      if (size > maxBytes) {
        body.destroy();
        settle(new UpstreamTooLarge('answer too large'));
        return;
      }
      chunks.push(chunk);
    }
    function onEnd() {
      settle(undefined, chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size));
    }
    function onError(error: unknown) {
      settle(error);
    }
    body.on('data', onData);
    body.on('end', onEnd);
    body.on('error', onError);
  });
}

/** Media types passed on from upstream answers; anything else goes out as plain bytes. */
const answerTypes = new Set(['application/json', 'application/problem+json', 'text/plain', 'text/html']);
const pictureTypes = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/avif', 'image/heic']);
const charsets = new Set(['utf-8', 'us-ascii', 'iso-8859-1']);

/**
 * The Content-Type to pass on: the media type if it is one of `allowed`, with a charset if it
 * names a common one and no other parameter, so nothing else an upstream writes there (a key,
 * a header smuggled after a line break) reaches the app.
 */
function plainType(value: string | undefined, allowed: ReadonlySet<string>): string {
  const [type = '', ...parameters] = (value ?? '').split(';').map((part) => part.trim().toLowerCase());
  if (!allowed.has(type)) return 'application/octet-stream';
  const charset = parameters.map((part) => /^charset="?([a-z0-9-]+)"?$/.exec(part)?.[1]).find(Boolean);
  return charset && charsets.has(charset) ? `${type}; charset=${charset}` : type;
}

export const answerTypeOf = (value: string | undefined) => plainType(value, answerTypes);
export const pictureTypeOf = (value: string | undefined) => plainType(value, pictureTypes);

/**
 * Blanks out every credential in a stream, keeping its length (the answer's Content-Length stays
 * true): a credential split across two chunks is found too, since the last bytes of each chunk
 * are held back until the next one arrives. Written here because no stream library we use does a
 * same-length replace across chunk boundaries.
 */
export function scrubbedStream(secrets: readonly string[]): Transform {
  const needles = secrets.filter((secret) => secret !== '').map((secret) => Buffer.from(secret, 'utf8'));
  const keep = Math.max(0, ...needles.map((needle) => needle.length - 1));
  let held = Buffer.alloc(0);
  const blank = (bytes: Buffer) => {
    for (const needle of needles) {
      for (let at = bytes.indexOf(needle); at >= 0; at = bytes.indexOf(needle, at + needle.length)) {
        bytes.fill(0x2a /* * */, at, at + needle.length);
      }
    }
  };
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (needles.length === 0) return done(null, chunk);
      // A copy: the chunk may be a view of memory the upstream client still owns.
      const bytes = Buffer.concat([held, chunk]);
      blank(bytes);
      const cut = Math.max(0, bytes.length - keep);
      held = bytes.subarray(cut);
      done(null, bytes.subarray(0, cut));
    },
    flush(done) {
      blank(held);
      done(null, held);
    },
  });
}

export function classify(error: unknown): Error {
  if (error instanceof UpstreamTimeout || error instanceof UpstreamUnreachable) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError' || (typeof code === 'string' && timeoutCodes.has(code))) {
    return new UpstreamTimeout(typeof code === 'string' ? code : 'deadline');
  }
  return new UpstreamUnreachable(typeof code === 'string' ? code : String(name ?? 'error'));
}
