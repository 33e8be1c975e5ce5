/**
 * The render gateway under load, deployed as it ships: 200 creates at once against the local
 * render service, straight to the service, through one gateway process, through HAProxy in front
 * of that one process, and through HAProxy in front of N processes sharing Redis. The service,
 * every gateway process, Redis and HAProxy each run as their own process; this process only sends
 * the load. The difference to the straight round is the gateway's (and the balancer's) own cost.
 *
 * Goals: added p99 under 20 ms for a small body, under 10 % of the straight p99 for the app's real
 * body (the fitted PNG of a 12 MP photo, about 1.76 MB). Every round is printed as it ends.
 * A last case sends an attack mix (unauthenticated bodies, slow bodies) and reads the gateway's
 * peak memory, which must stay under a stated bound.
 */
import { availableParallelism } from 'node:os';

import { Agent } from 'undici';

import type { BenchCase, BenchFigures } from '../harness';
import {
  startBalancer,
  startGatewayProcess,
  type BalancerUnderTest,
  type ChildUnderTest,
} from '../../tests/support/balancer';
import { startRedis, type RedisUnderTest } from '../../tests/support/gateway';
import {
  attackMix,
  cpuMs,
  createBody,
  createRound,
  fittedPhotoPng,
  memoryMb,
  quantile,
  type Round,
} from '../support/gatewayLoad';
import { photoLikeJpeg } from '../support/pictures';
import { startRenderServiceProcess, type RenderServiceProcess } from '../support/renderServiceProcess';

const concurrency = 200;
const appToken = 'bench-app-token';
const upstreamToken = 'bench-upstream-token';
/**
 * Gateway processes behind the balancer: a few, on a machine others share. One per three cores
 * (four on a 15-core host, where three left 200 small creates at 67 a process, each process's
 * share of the crowd the larger part of its added p99).
 */
const processCount = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 3)));
/** The bound the attack mix must leave the gateway under. */
const attackPeakBoundMb = 300;
/**
 * Creates each gateway process (and so the service) answers before any round is measured. A fresh
 * Node process runs its code unoptimised at first and spends a few times the CPU per request
 * until the JIT has compiled the hot paths, which takes a few thousand requests; a gateway in
 * service is long past that. Without it the processes behind the balancer, each seeing only its
 * share of the load, were measured colder than the service they were compared with.
 */
const warmUpCreates = 3000;

interface Deployment {
  redis: RedisUnderTest;
  service: RenderServiceProcess;
  gateways: ChildUnderTest[];
  /** In front of the first gateway only. */
  single: BalancerUnderTest;
  /** In front of all of them. */
  spread: BalancerUnderTest;
}

let deployment: Deployment | undefined;
let body: Buffer = Buffer.alloc(0);
let bodyName = '';
let roundNumber = 0;
const client = new Agent({ connections: concurrency, keepAliveTimeout: 30_000 });

async function deploy(): Promise<Deployment> {
  if (deployment) return deployment;
  const [redis, service] = await Promise.all([
    startRedis(),
    startRenderServiceProcess({
      RENDER_SERVICE_REPLICATE_TOKEN: upstreamToken,
      RENDER_SERVICE_POLLS: '1',
      RENDER_SERVICE_POLL_DELAY_MS: '0',
    }),
  ]);
  const env = {
    GATEWAY_APP_TOKENS: appToken,
    REPLICATE_API_TOKEN: upstreamToken,
    STABILITY_API_KEY: 'bench-upstream-key',
    REPLICATE_UPSTREAM: service.url,
    STABILITY_UPSTREAM: service.url,
    REDIS_URL: redis.url,
    GATEWAY_TRUST_PROXY: '127.0.0.1',
    // Both limits stay on the path; at these numbers they never refuse a round from one address.
    GATEWAY_RATE_LIMIT_PER_ADDRESS: '1000000',
    GATEWAY_RATE_LIMIT_PER_TOKEN: '1000000',
    GATEWAY_LOG_LEVEL: 'warn',
  };
  const gateways = await Promise.all(Array.from({ length: processCount }, () => startGatewayProcess(env)));
  const [single, spread] = await Promise.all([
    startBalancer([gateways[0].port], 1000),
    startBalancer(
      gateways.map((gateway) => gateway.port),
      1000,
    ),
  ]);
  await Promise.all([single.serversUp(1), spread.serversUp(processCount)]);
  await warmUp(service, gateways);
  deployment = { redis, service, gateways, single, spread };
  return deployment;
}

/** Small creates through every gateway process in turn, and straight to the service, until all are warm. */
async function warmUp(service: RenderServiceProcess, gateways: readonly ChildUnderTest[]): Promise<void> {
  const small = createBody(photoLikeJpeg(32, 24));
  const ways = [
    { url: service.url, authorization: `Token ${upstreamToken}` },
    ...gateways.map((gateway) => ({ url: gateway.url, authorization: `Token ${appToken}` })),
  ];
  for (let sent = 0; sent < warmUpCreates; sent += concurrency) {
    for (const way of ways) await createRound(client, way.url, way.authorization, small, concurrency);
  }
}

async function undeploy(): Promise<void> {
  if (!deployment) return;
  const { redis, service, gateways, single, spread } = deployment;
  deployment = undefined;
  await Promise.all([single.stop(), spread.stop(), ...gateways.map((gateway) => gateway.stop())]);
  await Promise.all([service.stop(), redis.close()]);
}

const ms = (value: number) => Number(value.toFixed(1));

/** Refused or unanswered creates of a round, as "503 x4"; empty when every create got its 201. */
function failuresText(round: Round): string {
  const entries = Object.entries(round.failures);
  return entries.length === 0 ? '' : ` [failed: ${entries.map(([status, count]) => `${status} x${count}`).join(', ')}]`;
}

function describeRound(name: string, round: Round, direct: Round): string {
  const p50 = quantile(round.times, 0.5);
  const p99 = quantile(round.times, 0.99);
  const added = p99 - quantile(direct.times, 0.99);
  return `${name} p50 ${ms(p50)} p99 ${ms(p99)} (+${ms(added)})${failuresText(round)}`;
}

/** One round of each way in, in an order that changes every round so none is always first. */
async function loadOnce(): Promise<BenchFigures> {
  const { service, gateways, single, spread } = await deploy();
  roundNumber += 1;
  const ways = [
    { name: 'direct', url: service.url, authorization: `Token ${upstreamToken}` },
    { name: 'gateway', url: gateways[0].url, authorization: `Token ${appToken}` },
    { name: 'haproxy+1', url: single.url, authorization: `Token ${appToken}` },
    { name: `haproxy+${processCount}`, url: spread.url, authorization: `Token ${appToken}` },
  ];
  const order = ways.map((_, index) => ways[(index + roundNumber) % ways.length]);
  const rounds = new Map<string, Round>();
  const cpuBefore = gateways.map((gateway) => cpuMs(gateway.pid));
  let gatewayCreates = 0;
  for (const way of order) {
    rounds.set(way.name, await createRound(client, way.url, way.authorization, body, concurrency));
    if (way.name !== 'direct') gatewayCreates += concurrency;
  }
  const gatewayCpuMs = gateways.reduce((sum, gateway, index) => sum + cpuMs(gateway.pid) - cpuBefore[index], 0);
  const direct = rounds.get('direct')!;
  const directP99 = quantile(direct.times, 0.99);
  const addedP99 = (name: string) => quantile(rounds.get(name)!.times, 0.99) - directP99;
  console.log(
    `  ${bodyName} round ${roundNumber}: direct p50 ${ms(quantile(direct.times, 0.5))} p99 ${ms(directP99)}${failuresText(direct)}; ` +
      ways
        .slice(1)
        .map((way) => describeRound(way.name, rounds.get(way.name)!, direct))
        .join('; ') +
      ' ms',
  );
  const spreadAdded = addedP99(`haproxy+${processCount}`);
  const small = body.length < 100_000;
  const goalMet =
    (small ? spreadAdded < 20 : spreadAdded < directP99 * 0.1) &&
    rounds.get(`haproxy+${processCount}`)!.times.length === concurrency;
  const memory = gateways.map((gateway) => memoryMb(gateway.pid));
  const failed = [...rounds.values()].reduce(
    (sum, round) => sum + Object.values(round.failures).reduce((total, count) => total + count, 0),
    0,
  );
  return {
    failedCreates: failed,
    bodyKb: Math.round(body.length / 1024),
    directP99Ms: ms(directP99),
    gatewayAddedP99Ms: ms(addedP99('gateway')),
    haproxy1AddedP99Ms: ms(addedP99('haproxy+1')),
    [`haproxy${processCount}AddedP99Ms`]: ms(spreadAdded),
    goal: `${goalMet ? 'met' : 'missed'} (${small ? '< 20 ms' : `< ${ms(directP99 * 0.1)} ms, 10 % of direct`})`,
    gatewayCpuMsPerCreate: ms(gatewayCpuMs / gatewayCreates),
    createsPerSecondPerCore: Math.round(1000 / (gatewayCpuMs / gatewayCreates)),
    gatewayRssMb: ms(Math.max(...memory.map((figures) => figures.rssMb))),
    gatewayPeakRssMb: ms(Math.max(...memory.map((figures) => figures.peakMb))),
  };
}

const cases: BenchCase[] = [
  {
    name: 'gateway: 200 concurrent creates of 2 KB: direct, 1 process, HAProxy+1, HAProxy+N',
    runs: 5,
    // This process only sends the load; its memory is not the figure, and sampling it costs CPU here.
    sampleMemory: false,
    async setup() {
      body = createBody(photoLikeJpeg(32, 24));
      bodyName = `${Math.round(body.length / 1024)} KB`;
      roundNumber = 0;
    },
    run: loadOnce,
  },
  {
    name: "gateway: 200 concurrent creates of the app's real 1.76 MB body: direct, 1 process, HAProxy+1, HAProxy+N",
    runs: 5,
    sampleMemory: false,
    async setup() {
      const photo = await fittedPhotoPng();
      body = createBody(photo);
      bodyName = `${(body.length / 1e6).toFixed(2)} MB (a ${(photo.length / 1e6).toFixed(2)} MB PNG)`;
      roundNumber = 0;
    },
    run: loadOnce,
  },
  {
    name: `gateway: attack mix (120 unauthenticated 5 MB bodies, 200 slow bodies for 15 s); peak RSS bound ${attackPeakBoundMb} MB`,
    runs: 1,
    async run() {
      const { gateways } = await deploy();
      // A fresh process, so its peak is the attack's alone.
      const target = await startGatewayProcess({
        GATEWAY_APP_TOKENS: appToken,
        REPLICATE_UPSTREAM: deployment!.service.url,
        STABILITY_UPSTREAM: deployment!.service.url,
        GATEWAY_LOG_LEVEL: 'warn',
      });
      try {
        const before = memoryMb(target.pid);
        const outcome = await attackMix(target.url, {
          bodies: 120,
          bodyBytes: 5 * 1024 * 1024,
          slow: 200,
          slowMs: 15_000,
        });
        const after = memoryMb(target.pid);
        console.log(
          `  attack: RSS ${ms(before.rssMb)} MB before, peak ${ms(after.peakMb)} MB, ${ms(after.rssMb)} MB after; ` +
            `${outcome.slowClosedByGateway} of ${outcome.slowHeld} slow connections closed by the gateway`,
        );
        return {
          gatewaysRunning: gateways.length,
          rssBeforeMb: ms(before.rssMb),
          peakRssMb: ms(after.peakMb),
          rssAfterMb: ms(after.rssMb),
          slowClosedByGateway: outcome.slowClosedByGateway,
          bound: `${after.peakMb < attackPeakBoundMb ? 'met' : 'missed'} (< ${attackPeakBoundMb} MB)`,
        };
      } finally {
        await target.stop('SIGKILL');
      }
    },
    teardown: undeploy,
  },
];

export default cases;
