/**
 * `npm run app`: builds the web app and serves it on 127.0.0.1, with the local render service as
 * its backend unless the environment names real services. Prints the address to open.
 */
import { spawnSync } from 'node:child_process';

import { startRenderService } from '../render-service/server';
import { defaultReplicateToken, defaultStabilityKey, serviceOptionsFromEnv } from '../render-service/serviceOptions';
import { serveStatic } from './staticServer';

async function main(): Promise<void> {
  const useLocalService = !process.env.EXPO_PUBLIC_REPLICATE_BASE_URL && !process.env.EXPO_PUBLIC_STABILITY_BASE_URL;
  const serviceOptions = serviceOptionsFromEnv(process.env);
  const serviceUrl = serviceOptions.publicUrl ?? `http://${serviceOptions.host}:${serviceOptions.port}`;
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  if (useLocalService) {
    Object.assign(env, {
      EXPO_PUBLIC_REPLICATE_BASE_URL: serviceUrl,
      EXPO_PUBLIC_REPLICATE_API_TOKEN: process.env.RENDER_SERVICE_REPLICATE_TOKEN || defaultReplicateToken,
      EXPO_PUBLIC_STABILITY_BASE_URL: serviceUrl,
      EXPO_PUBLIC_STABILITY_API_KEY: process.env.RENDER_SERVICE_STABILITY_KEY || defaultStabilityKey,
    });
  }

  if (!process.argv.includes('--no-build')) {
    for (const [command, args] of [
      ['node', ['scripts/copy-canvaskit.mjs']],
      ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']],
    ] as const) {
      const result = spawnSync(command, [...args], { stdio: 'inherit', env });
      if (result.status !== 0) process.exit(result.status ?? 1);
    }
  }

  const service = useLocalService ? await startRenderService(serviceOptions) : undefined;
  const app = await serveStatic('dist', Number(process.env.PORT) || 8080);
  if (service) console.log(`Local render service (simulated designs): ${service.url}`);
  console.log(`Lumora is running at ${app.url}  (open it in a browser; Ctrl+C stops)`);

  const stop = () => {
    void Promise.all([app.close(), service?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Lumora could not start: ${String(error)}`);
  process.exit(1);
});
