/**
 * Rate limits on the calls that spend money (creates and image-to-image): one per client address
 * and one per app token. @fastify/rate-limit keeps the counts, in this process or in Redis; its
 * route hook runs only one limit per request, so both limits run through `createRateLimit` here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './answers';
import type { RateLimit } from './settings';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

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
      return refuse(reply, 429, 'Too many requests', `The render limit was reached. Try again in ${seconds} seconds.`);
    }
    return undefined;
  };
}
