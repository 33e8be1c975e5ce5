/** `npm run gateway` (and the container): starts the render gateway from its environment and prints its address. */
import { startGateway } from './server';
import { gatewaySettingsFromEnv } from './settings';
import { shutDownGracefully, shutdownTimingsFromEnv } from './shutdown';

async function main(): Promise<void> {
  const settings = gatewaySettingsFromEnv(process.env);
  for (const [name, value] of [
    ['REPLICATE_API_TOKEN', settings.replicateToken],
    ['STABILITY_API_KEY', settings.stabilityKey],
  ] as const) {
    // An empty credential only warns, and startup goes on; an empty app token list, by contrast,
    // makes startGateway throw.
    if (!value) console.warn(`${name} is not set: the service will refuse every call the gateway forwards.`);
  }
  // Resolves once the server is listening, so the url below carries the bound port, even when the
  // settings ask for port 0.
  const gateway = await startGateway(settings);
  console.log(`Render gateway listening on ${gateway.url}`);
  console.log(`  Replicate upstream: ${settings.replicateUpstream}`);
  console.log(`  Stability upstream: ${settings.stabilityUpstream}`);
  // The same truthiness test by which buildGateway picks its stores.
  console.log(`  Limits and prediction records: ${settings.redisUrl ? 'Redis' : 'this process'}`);
  shutDownGracefully(gateway, shutdownTimingsFromEnv(process.env), (line) => console.log(line));
}

main().catch((error: unknown) => {
  console.error(`The render gateway could not start: ${error instanceof Error ? error.message : String(error)}`);
  // Exits explicitly because a Redis client opened before a failed listen would keep the process
  // alive.
  process.exit(1);
});
