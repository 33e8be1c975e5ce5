/** The gateway's own answers: one JSON shape for every refusal, and credential-free upstream answers. */
import type { FastifyReply } from 'fastify';

import { UpstreamTimeout, UpstreamUnreachable } from './upstream';

export interface Refusal {
  readonly status: number;
  readonly title: string;
  readonly detail: string;
}

export function refuse(reply: FastifyReply, status: number, title: string, detail: string): FastifyReply {
  const body: Refusal = { status, title, detail };
  // Refused before its body has arrived (a bad token, no route, too large): the connection ends
  // with the answer, so the rest is never read, and a client trickling it holds nothing.
  if (!reply.request.raw.complete) reply.header('connection', 'close');
  return reply.code(status).type('application/json').send(body);
}

export const refusals = {
  unauthorised: (reply: FastifyReply) =>
    refuse(
      reply,
      401,
      'Unauthenticated',
      'Send a valid app token as "Authorization: Token {token}" or "Bearer {token}"',
    ),
  notFound: (reply: FastifyReply) => refuse(reply, 404, 'Not found', 'Not found.'),
  upstream: (reply: FastifyReply, error: unknown) => {
    // Anything else (a store that failed) is the error handler's to answer.
    if (!(error instanceof UpstreamTimeout) && !(error instanceof UpstreamUnreachable)) throw error;
    // Only our own classification is logged: an error object could carry what was sent.
    const timedOut = error instanceof UpstreamTimeout;
    reply.log.warn({ failure: error instanceof Error ? error.message : 'error', timedOut }, 'upstream failed');
    return timedOut
      ? refuse(reply, 504, 'Upstream time-out', 'The image service did not answer in time')
      : refuse(reply, 502, 'Upstream unavailable', 'The image service could not be reached');
  },
};

/**
 * Replaces every occurrence of a real credential in an upstream answer. The services have no
 * reason to echo a key back, but an answer that did so must not carry it on to an app.
 */
export function withoutSecrets(body: Buffer, secrets: readonly string[]): Buffer {
  let text: string | undefined;
  for (const secret of secrets) {
    if (secret === '' || body.indexOf(secret) < 0) continue;
    text = (text ?? body.toString('utf8')).split(secret).join('[redacted]');
  }
  return text === undefined ? body : Buffer.from(text, 'utf8');
}
