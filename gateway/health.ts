/**
 * What a load balancer and an orchestrator ask the gateway: whether its process answers
 * (`/livez`), whether its shared store answers (`/healthz`), and whether it takes new work
 * (`/readyz`: healthy and not shutting down). None needs a token or reads a body.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Redis } from 'ioredis';

/**
 * A store that has not answered a ping in this long counts as unreachable. Generous: a process
 * busy with a crowd of photos answers late, and a balancer that took every busy process out of
 * rotation would turn a busy minute into an outage.
 */
const pingTimeoutMs = 1000;

interface Health {
  draining: boolean;
}

const healthOf = new WeakMap<FastifyInstance, Health>();

async function storeReachable(redis: Redis | undefined): Promise<boolean> {
  if (!redis) return true; // limits and records live in this process
  if (redis.status !== 'ready') return false; // commands would queue until it comes back
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), pingTimeoutMs);
  });
  try {
    return await Promise.race([redis.ping().then((answer) => answer === 'PONG'), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function answer(reply: FastifyReply, ok: boolean, details: Record<string, string>) {
  // Never cached: each check must reach this very process.
  return reply
    .code(ok ? 200 : 503)
    .header('cache-control', 'no-store')
    .send({ status: ok ? 'ok' : 'unavailable', ...details });
}

export function registerHealthRoutes(app: FastifyInstance, redis: Redis | undefined): void {
  const health: Health = { draining: false };
  healthOf.set(app, health);
  const store = (reachable: boolean) => (redis ? (reachable ? 'ok' : 'unreachable') : 'in process');

  // While draining, every answer ends its connection, so callers open their next one elsewhere.
  // A callback, not a promise: it runs for every answer.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (health.draining) reply.header('connection', 'close');
    done(null, payload);
  });

  app.get('/livez', (_request, reply) => answer(reply, true, {}));
  app.get('/healthz', async (_request, reply) => {
    const reachable = await storeReachable(redis);
    return answer(reply, reachable, { store: store(reachable) });
  });
  app.get('/readyz', async (_request, reply) => {
    if (health.draining) return answer(reply, false, { reason: 'shutting down' });
    const reachable = await storeReachable(redis);
    return answer(reply, reachable, { store: store(reachable) });
  });
}

/** From now on `/readyz` answers 503, so balancers send new work elsewhere; requests are still served. */
export function startDraining(app: FastifyInstance): void {
  const health = healthOf.get(app);
  if (health) health.draining = true;
}
