/** `npm run render-service`: starts the local render service and prints its address. */
import { serviceOptionsFromEnv, type RenderServiceOptions } from './serviceOptions';
import { startRenderService } from './server';

function originsText(options: RenderServiceOptions): string {
  return options.allowedOrigins === 'loopback' ? 'pages served from this machine' : options.allowedOrigins.join(', ');
}

/**
 * The signal handlers are set only once the service has started. Until then an interrupt ends the
 * process in Node's default way, and a failed start rejects into the catch below.
 */
async function main(): Promise<void> {
  const options = serviceOptionsFromEnv(process.env);
  const service = await startRenderService(options);
  console.log(`Local render service (simulated designs) listening on ${service.url}`);
  console.log(
    `  Replicate predictions: ${service.url}/v1/predictions (Authorization: Token or Bearer <RENDER_SERVICE_REPLICATE_TOKEN>)`,
  );
  console.log(`  Stability image-to-image: ${service.url}/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image`);
  console.log(`  Web pages allowed to call it: ${originsText(options)}`);
  // The secret itself is never printed: whoever set it knows it.
  console.log(
    `  Control endpoints: ${service.controlSecret ? 'on (X-Control-Secret: RENDER_SERVICE_CONTROL_SECRET)' : 'off'}`,
  );
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  // Listening for these signals turns off Node's default of ending at once, so `stop` has to exit
  // by itself once `close()` resolves.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A thrown value need not be an Error, hence the `String` fallback; exit code 1 tells npm that the
// start failed.
main().catch((error: unknown) => {
  console.error(`The local render service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
