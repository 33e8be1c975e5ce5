/**
 * Rate limits on the calls that spend money (creates and image-to-image): one per client address
 * and one per app token. @fastify/rate-limit keeps the counts, in this process or in Redis; its
 * route hook runs only one limit per request, so both limits run through `createRateLimit` here.
 *
 * The routes call this once a call has passed every check, just before it goes upstream, so a
 * refused call spends nothing. The address's limit comes first and a call it refuses is not
 * counted against the token: every install of a build shares the token's budget, and one client
 * must not be able to spend it for all of them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './answers';
import type { RateLimit } from './settings';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** Counts the call; true when a limit refused it (the 429 is then answered). */
export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

export function spendingLimits(app: FastifyInstance, perAddress: RateLimit, perToken: RateLimit): LimitHook {
  const limiters: Limiter[] = [];
  if (perAddress.max > 0) {
    limiters.push(
      app.createRateLimit({
        max: perAddress.max,
        timeWindow: perAddress.windowMs,
        keyGenerator: (request) => `address:${request.ip}`,
      }),
    );
  }
  if (perToken.max > 0) {
    limiters.push(
      app.createRateLimit({
        max: perToken.max,
        timeWindow: perToken.windowMs,
        keyGenerator: (request) => `token:${request.owner}`,
      }),
    );
  }
  return async (request, reply) => {
    for (const limiter of limiters) {
      const limit = await limiter(request);
      if (limit.isAllowed || !limit.isExceeded) continue;
      const seconds = Math.max(1, limit.ttlInSeconds);
      reply.header('retry-after', String(seconds));
      // Not the reply itself: it is a thenable, and an async function would wait for it to be sent.
      refuse(reply, 429, 'Too many requests', `The render limit was reached. Try again in ${seconds} seconds.`);
      return true;
    }
    return false;
  };
}
