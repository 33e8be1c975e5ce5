/**
 * The image backend of the journeys that render: the render gateway on a free loopback port, in
 * front of the local render service on another, both in the test's own process. The app holds only the gateway's address and its app tokens, as a shipped build does;
 * the service accepts only the gateway's own credentials. Journeys start it through this one
 * function, so what stands between the app and the service is decided here alone.
 */
import { startGateway, type Gateway, type GatewayOptions } from '../../../gateway/server';
import { startRenderService, type RenderService } from '../../../render-service/server';
import type { RenderServiceOptions } from '../../../render-service/serviceOptions';
import { e2eRenderToken, e2eStabilityKey } from './e2eSettings';

export interface E2eRenderBackend {
  /** The service itself: its fault switches (`setFaults`) and what it has seen. */
  readonly service: RenderService;
  readonly gateway: Gateway;
  close(): Promise<void>;
}

/** What the gateway presents upstream; the app never sees these. */
const upstreamToken = 'e2e-upstream-replicate-token';
const upstreamKey = 'e2e-upstream-stability-key';

/** The web build is served from a loopback port of its own. */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost):\d+$/;

export async function startE2eRenderBackend(
  options: Partial<RenderServiceOptions> = {},
  gatewayOptions: GatewayOptions = {},
): Promise<E2eRenderBackend> {
  const service = await startRenderService({
    host: '127.0.0.1',
    ...options,
    port: 0,
    replicateToken: upstreamToken,
    stabilityKey: upstreamKey,
  });
  let gateway: Gateway;
  try {
    gateway = await startGateway({
      // The system picks the port; the build is served with the address it got (see appSite.ts).
      port: 0,
      host: '127.0.0.1',
      replicateUpstream: service.url,
      stabilityUpstream: service.url,
      downloadOrigins: [service.url],
      replicateToken: upstreamToken,
      stabilityKey: upstreamKey,
      // The build sends its Replicate token as "Token ..." and its Stability key as "Bearer ...".
      appTokens: [e2eRenderToken, e2eStabilityKey],
      allowedOrigins: [loopbackOrigin],
      // Journeys render again and again from one address; a journey about the limit sets its own.
      perAddressLimit: { max: 0, windowMs: 60_000 },
      perTokenLimit: { max: 0, windowMs: 60_000 },
      logLevel: 'warn',
      ...gatewayOptions,
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  return {
    service,
    gateway,
    close: async () => {
      await gateway.close();
      await service.close();
    },
  };
}
