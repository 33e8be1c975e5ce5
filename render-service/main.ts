/** `npm run render-service`: starts the local render service and prints its address. */
import { serviceOptionsFromEnv } from './serviceOptions';
import { startRenderService } from './server';

async function main(): Promise<void> {
  const options = serviceOptionsFromEnv(process.env);
  const service = await startRenderService(options);
  console.log(`Local render service (simulated designs) listening on ${service.url}`);
  console.log(
    `  Replicate predictions: ${service.url}/v1/predictions (Authorization: Token <RENDER_SERVICE_REPLICATE_TOKEN>)`,
  );
  console.log(`  Stability image-to-image: ${service.url}/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The local render service could not start: ${String(error)}`);
  process.exit(1);
});
