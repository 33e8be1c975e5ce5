/**
 * Cross-origin answers. The web build calls the service from its own origin, so pages of those
 * origins are let through; a page of any other origin is refused outright, since browsers send
 * some requests (a form post, a plain GET) without asking first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Exact origins ("http://127.0.0.1:8080"), or "loopback" for any http(s) page served from this machine. */
export type OriginPolicy = 'loopback' | readonly string[];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function originAllowed(origin: string, policy: OriginPolicy): boolean {
  if (policy !== 'loopback') return policy.includes(origin);
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false; // "null" (sandboxed frames, files) among others
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
}

const admitted = new WeakMap<ServerResponse, string>();

/**
 * Whether the request may go on: no origin (native apps, Node clients) or an allowed one. An
 * allowed origin is remembered for the answer's headers.
 */
export function admitOrigin(request: IncomingMessage, response: ServerResponse, policy: OriginPolicy): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (!originAllowed(origin, policy)) return false;
  admitted.set(response, origin);
  return true;
}

/** Whether the request came from a web page at all (any origin, or a browser's cross-site fetch). */
export function fromWebPage(request: IncomingMessage): boolean {
  const site = request.headers['sec-fetch-site'];
  return request.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

export function allowOrigin(response: ServerResponse): void {
  const origin = admitted.get(response);
  if (origin === undefined) return;
  response.setHeader('access-control-allow-origin', origin);
  response.setHeader('vary', 'Origin');
}

export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  allowOrigin(response);
  response.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'access-control-allow-headers',
    request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
  );
  response.setHeader('access-control-max-age', '600');
  response.writeHead(204).end();
}
