/**
 * The app's CPU during a render of about 15 seconds, as a share of its wall time: both services,
 * the Replicate model taking 15 seconds on the service's clock and the image-to-image answer
 * coming a little sooner, the app polling at its real spacing. The app's side runs in a fresh
 * process and the service in another, so only the app's own work (requests, polling, JSON,
 * Base64, logging, downloads, checking and storing the designs, and its garbage collection) is
 * counted. The probe runs bundled, as the app ships, so no loader's work is counted either.
 * Goal: at most 2 %.
 */
import type { BenchCase, BenchFigures } from '../harness';
import { runBundledProbe } from '../support/probeProcess';
import { writeRenderPhoto, type RenderPhoto } from '../support/renderPhoto';

const cpuShareGoalPercent = 2;

interface ProbeFigures {
  readonly wallMs: number;
  readonly cpuMs: number;
  readonly polls: number;
  readonly requests: number;
  readonly logLines: number;
}

let photo: RenderPhoto | undefined;

const cases: BenchCase[] = [
  {
    name: 'render of 15 s at the real poll spacing: app CPU over wall time (fresh process)',
    runs: 3,
    async setup() {
      photo = await writeRenderPhoto('bench-render-cpu-source');
    },
    async teardown() {
      await photo?.remove();
      photo = undefined;
    },
    async run(): Promise<BenchFigures> {
      const figures = await runBundledProbe<ProbeFigures>('renderCpuProbe.ts', ['15000', photo!.path]);
      const share = (100 * figures.cpuMs) / figures.wallMs;
      return {
        renderWallMs: figures.wallMs,
        appCpuMs: figures.cpuMs,
        appCpuPercent: share,
        cpuGoal: `${cpuShareGoalPercent}% ${share <= cpuShareGoalPercent ? 'met' : 'NOT met'}`,
        polls: figures.polls,
        logLines: figures.logLines,
        requests: figures.requests,
      };
    },
  },
];

export default cases;
