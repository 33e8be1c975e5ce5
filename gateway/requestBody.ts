/**
 * Reads a request's body into one buffer, copying each piece in as it arrives. The framework's
 * own reader keeps the pieces (64 KB each for a photo create) and joins them at the end: for the
 * app's 2.4 MB create that is a second copy of the whole body in one block of work, twice the
 * memory at its peak and much of the garbage collection a create causes. The route's body cap
 * and the framework's refusals stay as they were: a declared or received length over the cap is
 * 413, a body that ends short of its declared length is 400.
 */
import type { IncomingMessage } from 'node:http';

import { errorCodes, type FastifyRequest } from 'fastify';

type Done = (error: Error | null, body?: Buffer) => void;

/** Where a body of no declared length starts; it doubles (up to the cap) as it grows. */
const undeclaredStartBytes = 16 * 1024;

export function readWholeBody(request: FastifyRequest, payload: IncomingMessage, done: Done): void {
  const limit = request.routeOptions.bodyLimit ?? 0;
  const declaredText = request.headers['content-length'];
  // Node's parser has refused any other form of the header already.
  const declared = declaredText !== undefined && /^\d+$/.test(declaredText) ? Number(declaredText) : undefined;
  if (declared !== undefined && declared > limit) {
    done(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
    return;
  }
  // The declared length is sized at once (the token was checked before any body is read, and the
  // cap bounds it); the memory is only touched as bytes arrive. A body of no declared length
  // (chunked) grows by doubling, so tiny pieces never pile up as separate buffers.
  let body = Buffer.allocUnsafeSlow(declared ?? Math.min(limit, undeclaredStartBytes));
  let received = 0;

  const finish = (error: Error | null, result?: Buffer) => {
    payload.off('data', onData);
    payload.off('end', onEnd);
    payload.off('error', onError);
    done(error, result);
  };
  function onData(chunk: Buffer) {
    const size = received + chunk.length;
    if (size > limit) {
      finish(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
      return;
    }
    if (size > body.length) {
      if (declared !== undefined) {
        finish(new errorCodes.FST_ERR_CTP_INVALID_CONTENT_LENGTH());
        return;
      }
      const grown = Buffer.allocUnsafeSlow(Math.min(limit, Math.max(size, body.length * 2)));
      body.copy(grown, 0, 0, received);
      body = grown;
    }
    chunk.copy(body, received);
    received = size;
  }
  function onEnd() {
    if (declared !== undefined && received !== declared) {
      finish(new errorCodes.FST_ERR_CTP_INVALID_CONTENT_LENGTH());
      return;
    }
    finish(null, received === body.length ? body : body.subarray(0, received));
  }
  function onError(error: Error & { statusCode?: number }) {
    if (!(typeof error.statusCode === 'number' && error.statusCode >= 400)) error.statusCode = 400;
    finish(error);
  }
  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', onError);
  payload.resume();
}
