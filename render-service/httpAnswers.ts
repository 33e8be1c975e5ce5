/** Small pieces of the service's HTTP handling: bodies, JSON answers and the fault switches. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { allowOrigin } from './cors';
import type { StepFault } from './faults';

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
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
