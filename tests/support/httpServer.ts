/*
 * Runs an HTTP server for tests and keeps what clients send it. Once a request's body has ended,
 * the request joins a shared list and goes to the caller's handler, which must write the answer
 * itself and can use the JSON helper for that. The returned handle exposes that same live list, so
 * it keeps growing while a test holds it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface LoopbackServer {
  readonly url: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

/**
 * A small HTTP server on 127.0.0.1 that records every request (bodies read whole), answers the
 * CORS preflight of the web build, and hands other requests to `handle`.
 */
export async function startLoopbackServer(
  handle: (request: RecordedRequest, response: http.ServerResponse) => void,
  port = 0,
): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Returns before the recording step, so preflights never appear in `requests` or reach
      // `handle`.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders).end();
        return;
      }
      const recorded = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request that is deliberately left unanswered can
      // still be seen by the test.
      requests.push(recorded);
      handle(recorded, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A port that is taken fails the start at once, naming the port, instead of leaving the caller waiting.
  await new Promise<void>((resolve, reject) => {
    const onError = (error: Error) =>
      reject(new Error(`A loopback server could not listen on 127.0.0.1:${port}: ${error.message}`));
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve();
    });
  });
  // With `port` 0 the system picks a free port, known only after listening has begun.
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when every connection has ended, so a request left
        // hanging would block it; destroying the sockets first lets it finish.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json', ...corsHeaders }).end(JSON.stringify(body));
}
