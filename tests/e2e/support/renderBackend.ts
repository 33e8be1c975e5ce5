/**
 * The image backend of the journeys that render: the local render service, started in the test's
 * own process on the port baked into the end-to-end build. Journeys start it through this one
 * function, so what stands between the app and the service is decided here alone.
 */
import { startRenderService, type RenderService } from '../../../render-service/server';
import type { RenderServiceOptions } from '../../../render-service/serviceOptions';
import { e2ePorts, e2eRenderToken, e2eStabilityKey } from './e2eSettings';

export interface E2eRenderBackend {
  /** The service itself: its fault switches (`setFaults`) and what it has seen. */
  readonly service: RenderService;
  close(): Promise<void>;
}

export async function startE2eRenderBackend(options: Partial<RenderServiceOptions> = {}): Promise<E2eRenderBackend> {
  const service = await startRenderService({
    port: e2ePorts.renderService,
    host: '127.0.0.1',
    replicateToken: e2eRenderToken,
    stabilityKey: e2eStabilityKey,
    ...options,
  });
  return { service, close: () => service.close() };
}
