/**
 * The backend `npm run app` gives a new user: the render gateway in front of the local render
 * service, so the app takes the real path (app, gateway, service). The app's tokens are the
 * gateway's app tokens; the service accepts only credentials made up here at each start, which
 * no build ever holds.
 */
import { randomBytes } from 'node:crypto';
import type { Writable } from 'node:stream';

import { startRenderService, type RenderService } from '../render-service/server';
import type { RenderServiceOptions } from '../render-service/serviceOptions';
import { startGateway, type Gateway } from './server';
import { gatewaySettingsFromEnv } from './settings';

export interface LocalBackend {
  readonly gateway: Gateway;
  readonly service: RenderService;
  close(): Promise<void>;
}

/** Pages served from this machine (the app's own static server). */
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+$/;

export async function startLocalBackend(
  env: Readonly<Record<string, string | undefined>>,
  serviceOptions: RenderServiceOptions,
  appTokens: { readonly replicateToken: string; readonly stabilityKey: string },
  /** Where the gateway's log lines go; standard output when absent. */
  logStream?: Writable,
): Promise<LocalBackend> {
  const upstreamToken = randomBytes(18).toString('base64url');
  const upstreamKey = randomBytes(18).toString('base64url');
  const service = await startRenderService({
    ...serviceOptions,
    // The gateway is the service's only client now; its own port stays free for a service started by hand.
    port: 0,
    publicUrl: undefined,
    replicateToken: upstreamToken,
    stabilityKey: upstreamKey,
  });
  try {
    const gateway = await startGateway({
      ...gatewaySettingsFromEnv(env as NodeJS.ProcessEnv),
      replicateToken: upstreamToken,
      stabilityKey: upstreamKey,
      replicateUpstream: service.url,
      stabilityUpstream: service.url,
      downloadOrigins: [service.url],
      appTokens: [...new Set([appTokens.replicateToken, appTokens.stabilityKey])],
      allowedOrigins: [loopbackOrigin],
      redisUrl: '',
      logLevel: env.GATEWAY_LOG_LEVEL?.trim() || 'warn',
      logStream,
    });
    return {
      gateway,
      service,
      close: async () => {
        await gateway.close();
        await service.close();
      },
    };
  } catch (error) {
    await service.close();
    throw error;
  }
}
