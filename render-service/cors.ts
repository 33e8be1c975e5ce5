/** Cross-origin answers: the web build calls the service from another port. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function allowOrigin(response: ServerResponse): void {
  response.setHeader('access-control-allow-origin', '*');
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
