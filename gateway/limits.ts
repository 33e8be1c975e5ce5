/**
 * Rate limits on the calls that spend money (creates and image-to-image): one per client address
 * and one per app token, each a count per fixed window.
 *
 * The routes call this once a call has passed every check, just before it goes upstream, so a
 * refused call spends nothing. The address's limit comes first and a call it refuses is not
 * counted against the token: every install of a build shares the token's budget, and one client
 * must not be able to spend it for all of them.
 *
 * In this process the counts are @fastify/rate-limit's. In Redis both limits are one script, so
 * a create costs one round trip to Redis for its limits instead of one per limit (the plugin's
 * store runs one script per limit, and they must run one after the other, since the token is
 * only counted once the address has passed).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { refuse } from './answers';
import type { RateLimit } from './settings';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** Counts the call; true when a limit refused it (the 429 is then answered). */
export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/**
 * KEYS: the address's count, the token's. ARGV: each one's max and window in ms (a max of 0 is
 * no limit). Answers {0, 0} when the call may go on, or {1 (the address) or 2 (the token), the
 * refusing count's time to live in ms}. A count is made to expire when it starts, as in the
 * plugin's own script; a count found without an expiry (left by a failure between the two
 * commands) is given the window again rather than refusing for ever.
 */
const countBothScript = `
local function count(key, max, window)
  local current = redis.call('INCR', key)
  if current == 1 then
    redis.call('PEXPIRE', key, window)
    return current, window
  end
  local ttl = redis.call('PTTL', key)
  if ttl < 0 then
    redis.call('PEXPIRE', key, window)
    ttl = window
  end
  return current, ttl
end
local addressMax = tonumber(ARGV[1])
local tokenMax = tonumber(ARGV[3])
if addressMax > 0 then
  local current, ttl = count(KEYS[1], addressMax, tonumber(ARGV[2]))
  if current > addressMax then return {1, ttl} end
end
if tokenMax > 0 then
  local current, ttl = count(KEYS[2], tokenMax, tonumber(ARGV[4]))
  if current > tokenMax then return {2, ttl} end
end
return {0, 0}
`;

interface CountingRedis extends Redis {
  lumoraSpendingLimits(
    addressKey: string,
    tokenKey: string,
    addressMax: number,
    addressWindowMs: number,
    tokenMax: number,
    tokenWindowMs: number,
  ): Promise<[number, number]>;
}

const redisPrefix = 'lumora-gateway:limit:';

function refuseForLimit(reply: FastifyReply, ttlMs: number): true {
  // Whole seconds, rounded up: a client that waits this long finds the window over.
  const seconds = Math.max(1, Math.ceil(ttlMs / 1000));
  reply.header('retry-after', String(seconds));
  // Not the reply itself: it is a thenable, and an async function would wait for it to be sent.
  refuse(reply, 429, 'Too many requests', `The render limit was reached. Try again in ${seconds} seconds.`);
  return true;
}

function redisLimits(redis: Redis, perAddress: RateLimit, perToken: RateLimit): LimitHook {
  const counting = redis as CountingRedis;
  if (typeof counting.lumoraSpendingLimits !== 'function') {
    counting.defineCommand('lumoraSpendingLimits', { numberOfKeys: 2, lua: countBothScript });
  }
  const addressMax = Math.max(0, perAddress.max);
  const tokenMax = Math.max(0, perToken.max);
  return async (request, reply) => {
    const [refusedBy, ttlMs] = await counting.lumoraSpendingLimits(
      `${redisPrefix}address:${request.ip}`,
      `${redisPrefix}token:${request.owner}`,
      addressMax,
      perAddress.windowMs,
      tokenMax,
      perToken.windowMs,
    );
    return refusedBy === 0 ? false : refuseForLimit(reply, ttlMs);
  };
}

function processLimits(app: FastifyInstance, perAddress: RateLimit, perToken: RateLimit): LimitHook {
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
      return refuseForLimit(reply, limit.ttl);
    }
    return false;
  };
}

/** The limits in `redis` when given (shared by every gateway process), otherwise in this process. */
export function spendingLimits(
  app: FastifyInstance,
  perAddress: RateLimit,
  perToken: RateLimit,
  redis?: Redis,
): LimitHook {
  if (perAddress.max <= 0 && perToken.max <= 0) return async () => false;
  return redis ? redisLimits(redis, perAddress, perToken) : processLimits(app, perAddress, perToken);
}
