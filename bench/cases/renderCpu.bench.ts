/**
 * The app's CPU during a render of about 15 seconds, as a share of its wall time: both services,
 * the Replicate model taking 15 seconds on the service's clock and the image-to-image answer
 * coming a little sooner, the app polling at its real spacing. The service runs in a child
 * process, so only the app's own work (requests, polling, JSON, Base64, logging, downloads,
 * decoding and storing the designs) is counted. Goal: at most 2 %.
 */
import type { BenchCase, BenchFigures } from '../harness';
import { setDebugSink, type DebugSink } from '@/utils/debugLog';
import { renderOnce, writeRenderPhoto, type RenderPhoto } from '../support/renderRun';
import { startRenderServiceProcess, type RenderServiceProcess } from '../support/renderServiceProcess';

const modelMs = 15_000;
const cpuShareGoalPercent = 2;

let service: RenderServiceProcess | undefined;
let photo: RenderPhoto | undefined;
let previousSink: DebugSink | undefined;
let logLines = 0;

const cases: BenchCase[] = [
  {
    name: 'render of 15 s at the real poll spacing: app CPU over wall time',
    runs: 3,
    sampleMemory: false,
    async setup() {
      // Lines are still composed and redacted as in the app; only writing them out is left out.
      previousSink = setDebugSink(() => {
        logLines += 1;
      });
      service = await startRenderServiceProcess({
        RENDER_SERVICE_POLL_DELAY_MS: '0',
        RENDER_SERVICE_IMAGE_TO_IMAGE_DELAY_MS: String(modelMs - 2000),
      });
      await service.setFaults({ modelDurationMs: modelMs });
      photo = await writeRenderPhoto('bench-render-cpu-source');
    },
    async run(): Promise<BenchFigures> {
      logLines = 0;
      const measured = await renderOnce(service!, photo!);
      const share = (100 * measured.cpuMs) / measured.wallMs;
      const polls = measured.seen.requests.filter((request) => request.step === 'poll').length;
      return {
        renderWallMs: measured.wallMs,
        appCpuMs: measured.cpuMs,
        appCpuPercent: share,
        goalPercent: cpuShareGoalPercent,
        withinGoal: share <= cpuShareGoalPercent ? 'yes' : 'no',
        polls,
        logLines,
        requests: measured.seen.requests.length,
      };
    },
    async teardown() {
      await service?.stop();
      service = undefined;
      await photo?.remove();
      if (previousSink) setDebugSink(previousSink);
    },
  },
];

export default cases;
