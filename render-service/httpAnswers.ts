/** Small pieces of the service's HTTP handling: bodies, JSON answers and the fault switches. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { allowOrigin } from './cors';
import type { StepFault } from './faults';

/** A request body past the service's bound; the server answers 413 to it. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes`);
  }
}

/**
 * Reads a whole body of at most `limit` bytes. A declared length past the bound is refused
 * before anything is read; an undeclared one stops being kept as soon as it passes the bound.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(request.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onError);
      request.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        request.pause();
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    // Only reached when the connection closes before the body ends: `end` removes this listener.
    const onClose = () => onError(new Error('The client went away while sending'));
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onError);
    request.on('close', onClose);
  });
}

/**
 * Lets the unread rest of a refused body drain, so the client can read the answer sent before
 * it, and closes the connection once more than `limit` bytes have gone to waste.
 */
export function discardBody(request: IncomingMessage, limit: number): void {
  if (request.complete) return;
  let dropped = 0;
  request.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > limit) request.socket.destroy();
  });
  request.resume();
}

/** An answer sent before the body is read (a refused token, a body past the bound). */
export function refuseUnread(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  limit: number,
): void {
  sendJson(response, status, body);
  discardBody(request, limit);
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  if (response.destroyed || response.headersSent) return;
  allowOrigin(response);
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

export function sendBytes(response: ServerResponse, status: number, contentType: string, bytes: Buffer): void {
  if (response.destroyed || response.headersSent) return;
  allowOrigin(response);
  response.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length }).end(bytes);
}

/** Text that claims to be JSON and is not. */
export function sendMalformed(response: ServerResponse, status: number): void {
  if (response.destroyed || response.headersSent) return;
  allowOrigin(response);
  response.writeHead(status, { 'content-type': 'application/json' }).end('{"id": "unfinished", "logs": ');
}

export type FaultOutcome =
  /** the fault answered (or will never answer): the handler does nothing more */
  | { readonly handled: true }
  | {
      readonly handled: false;
      readonly status?: number;
      readonly malformed: boolean;
      readonly html: boolean;
      readonly truncated: boolean;
    };

/** Applies the transport part of a fault (drop, hang, delay); answers what is left for the handler. */
export async function applyFault(
  fault: StepFault | undefined,
  request: IncomingMessage,
  wait: (ms: number) => Promise<void>,
): Promise<FaultOutcome> {
  if (!fault) return { handled: false, malformed: false, html: false, truncated: false };
  if (fault.drop) {
    request.socket.destroy();
    return { handled: true };
  }
  if (fault.hang) return { handled: true };
  if (fault.delayMs) await wait(fault.delayMs);
  return {
    handled: false,
    status: fault.status,
    malformed: fault.malformed === true,
    html: fault.html === true,
    truncated: fault.truncated === true,
  };
}

export function isErrorStatus(status: number | undefined): status is number {
  return status !== undefined && (status < 200 || status > 299);
}
