/**
 * `npm run app`: builds the web app and serves it on 127.0.0.1. Settings come from the shell and
 * the project's .env files (the shell wins); an image service without an address is served by the
 * render gateway in front of the local render service. Prints where the image requests go and the
 * address to open.
 */
import { startLocalBackend } from '../gateway/localBackend';
import { gatewaySettingsFromEnv } from '../gateway/settings';
import { serviceOptionsFromEnv } from '../render-service/serviceOptions';
import { describeImageServices, readProjectEnvFiles, resolveAppEnvironment } from './support/appEnvironment';
import { copyCanvasKit, expoExport } from './support/expoExport';
import { serveStatic } from './staticServer';

async function main(): Promise<void> {
  const files = readProjectEnvFiles(process.cwd());
  const merged = { ...files.env, ...process.env };
  const serviceOptions = serviceOptionsFromEnv(merged);
  const gatewaySettings = gatewaySettingsFromEnv(merged);
  const localBackendUrl = gatewaySettings.publicUrl || `http://${gatewaySettings.host}:${gatewaySettings.port}`;
  const app = resolveAppEnvironment(process.env, files.env, localBackendUrl, files.files);
  if (app.envFiles.length > 0) console.log(`Settings from the shell and ${app.envFiles.join(', ')}`);

  if (!process.argv.includes('--no-build')) {
    copyCanvasKit();
    expoExport({ platform: 'web', outputDir: 'dist', settings: settingsOf(app.env) });
  }

  const backend = app.localService ? await startLocalBackend(merged, serviceOptions, app.localService) : undefined;
  const site = await serveStatic('dist', Number(app.env.PORT) || 8080);
  console.log('Image services:');
  for (const line of describeImageServices(app.services)) console.log(`  ${line}`);
  if (backend)
    console.log(`  (through the render gateway ${backend.gateway.url} to the service at ${backend.service.url})`);
  console.log(`Lumora is running at ${site.url}  (open it in a browser; Ctrl+C stops)`);

  const stop = () => {
    void Promise.all([site.close(), backend?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The build sees the merged EXPO_PUBLIC_* settings and nothing else of the files. */
function settingsOf(env: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')));
}

main().catch((error: unknown) => {
  console.error(`Lumora could not start: ${String(error)}`);
  process.exit(1);
});
