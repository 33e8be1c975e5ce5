/**
 * Calls to the image services and their delivery hosts, through one pooled undici agent.
 * Every call is bounded as a whole (a trickling answer times out too) and ends when the app
 * hangs up, so nothing upstream outlives the request it serves.
 */
import type { Readable } from 'node:stream';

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

/** Reads a whole upstream answer, keeping the call's deadline. */
export async function readWhole(answer: UpstreamAnswer): Promise<Buffer> {
  try {
    return Buffer.from(await answer.body.arrayBuffer());
  } catch (error) {
    throw classify(error);
  }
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
