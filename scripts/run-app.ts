/**
 * `npm run app`: builds the web app and serves it on 127.0.0.1. Settings come from the shell and
 * the project's .env files (the shell wins); an image service without an address is served by the
 * render gateway in front of the local render service.
 *
 * It prints what a user needs: the address to open and what each service is. The bundler's output
 * and the gateway's log lines go to lumora-app.log; `-- --verbose` prints them here as well.
 */
import { createWriteStream, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PassThrough } from 'node:stream';

import { startLocalBackend } from '../gateway/localBackend';
import { gatewaySettingsFromEnv } from '../gateway/settings';
import { serviceOptionsFromEnv } from '../render-service/serviceOptions';
import { describeImageServices, readProjectEnvFiles, resolveAppEnvironment } from './support/appEnvironment';
import { copyCanvasKit, expoExport } from './support/expoExport';
import { serveStatic } from './staticServer';

const logFile = resolve('lumora-app.log');
const isVerbose = process.argv.includes('--verbose');

async function main(): Promise<void> {
  writeFileSync(logFile, `npm run app, ${new Date().toISOString()}\n`);
  const files = readProjectEnvFiles(process.cwd());
  const merged = { ...files.env, ...process.env };
  const serviceOptions = serviceOptionsFromEnv(merged);
  const gatewaySettings = gatewaySettingsFromEnv(merged);
  const localBackendUrl = gatewaySettings.publicUrl || `http://${gatewaySettings.host}:${gatewaySettings.port}`;
  const app = resolveAppEnvironment(process.env, files.env, localBackendUrl, files.files);
  if (app.envFiles.length > 0) console.log(`Settings from the shell and ${app.envFiles.join(', ')}`);

  if (!process.argv.includes('--no-build')) {
    console.log(`Building the web app (a minute or two)…`);
    const started = Date.now();
    copyCanvasKit();
    expoExport({
      platform: 'web',
      outputDir: 'dist',
      settings: settingsOf(app.env),
      ...(isVerbose ? {} : { logFile }),
    });
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  }

  const backend = app.localService
    ? await startLocalBackend(merged, serviceOptions, app.localService, gatewayLog())
    : undefined;
  const site = await serveStatic('dist', Number(app.env.PORT) || 8080);
  console.log('');
  console.log(`Lumora is running at ${site.url}  (open it in a browser; Ctrl+C stops)`);
  console.log('Image services:');
  for (const line of describeImageServices(app.services)) console.log(`  ${line}`);
  if (backend)
    console.log(
      `  Both go through the render gateway at ${backend.gateway.url}, which holds the credentials,` +
        ` to the local render service at ${backend.service.url}.`,
    );
  console.log(`Build output and service log: ${logFile}${isVerbose ? ' (also printed here)' : ''}`);

  const stop = () => {
    void Promise.all([site.close(), backend?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * The gateway's JSON log lines (a cancelled render or a reloaded page leaves a warning there) go to
 * the log file, and with --verbose to the terminal too.
 */
function gatewayLog(): PassThrough {
  const lines = new PassThrough();
  lines.pipe(createWriteStream(logFile, { flags: 'a' }));
  if (isVerbose) lines.pipe(process.stdout);
  return lines;
}

/** The build sees the merged EXPO_PUBLIC_* settings and nothing else of the files. */
function settingsOf(env: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')));
}

main().catch((error: unknown) => {
  console.error(`Lumora could not start: ${String(error)}`);
  process.exit(1);
});
