/**
 * A small benchmark runner: each case runs a few times after a warm-up, and we report the median
 * time, its spread, the peak memory seen while it ran, any figures the case returns, and the
 * ratio of our median over the baseline's when the case has one.
 */
import { performance } from 'node:perf_hooks';

/**
 * Extra figures a run may report (bytes written, sizes). The last run's figures are printed.
 * A run whose work happens elsewhere (in a browser page) reports its own time there as
 * `timedMs`, which then stands for the run instead of the time around it.
 */
export type BenchFigures = Record<string, number | string>;

export interface BenchJob {
  setup?(): void | Promise<void>;
  teardown?(): void | Promise<void>;
  run(): void | BenchFigures | Promise<void | BenchFigures>;
}

export type BaselineJob = BenchJob & {
  name?: string;
  /** The largest ratio of our median over this baseline's that meets the goal. */
  goal?: number;
};

export interface BenchCase extends BenchJob {
  name: string;
  /** The same job done another way (a reference library); its time is compared with ours. */
  baseline?: BaselineJob;
  /** Further references, measured in the same way. */
  baselines?: BaselineJob[];
  /** Measured runs (after one warm-up); BENCH_RUNS overrides. */
  runs?: number;
  /**
   * Whether memory is sampled every 2 ms while the case runs (the default). The sampling costs
   * some 6 % of a core, so a case that measures this process's CPU turns it off; memory is
   * then read after each run only.
   */
  sampleMemory?: boolean;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
  q1Ms: number;
  q3Ms: number;
  peakRssMb: number;
  peakHeapMb: number;
  figures: BenchFigures;
}

function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

const mb = (bytes: number) => bytes / (1024 * 1024);

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Measures several jobs doing the same work, their runs interleaved (ours, then each reference,
 * then ours again...), so that a machine growing busier or calmer during the case weighs on all
 * of them alike. Memory is sampled into the job that is running.
 */
export async function measureInterleaved(
  jobs: readonly { name: string; job: BenchJob }[],
  runs: number,
  sampleMemory = true,
): Promise<BenchResult[]> {
  const states = jobs.map(() => ({ times: [] as number[], figures: {} as BenchFigures, rss: 0, heap: 0 }));
  let current = -1;
  const sample = () => {
    if (current < 0) return;
    const usage = process.memoryUsage();
    const state = states[current];
    state.rss = Math.max(state.rss, usage.rss);
    state.heap = Math.max(state.heap, usage.heapUsed + usage.external + usage.arrayBuffers);
  };
  const timer = sampleMemory ? setInterval(sample, 2) : undefined;
  try {
    for (const { job } of jobs) await job.setup?.();
    // Warm-up: first-use costs (JIT, lazy tables) stay out of the figures.
    for (const { job } of jobs) await job.run();
    for (let i = 0; i < runs; i++) {
      for (const [index, { job }] of jobs.entries()) {
        collectGarbage();
        current = index;
        const started = performance.now();
        const result = await job.run();
        const wallMs = performance.now() - started;
        const timedMs = result?.timedMs;
        states[index].times.push(typeof timedMs === 'number' ? timedMs : wallMs);
        sample();
        current = -1;
        if (result) states[index].figures = result;
        // Let the sampler's timer fire between runs.
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  } finally {
    clearInterval(timer);
    for (const { job } of jobs) await job.teardown?.();
  }
  return jobs.map(({ name }, index) => {
    const { times, figures, rss, heap } = states[index];
    const sorted = [...times].sort((a, b) => a - b);
    return {
      name,
      medianMs: quantile(sorted, 0.5),
      minMs: sorted[0],
      maxMs: sorted[sorted.length - 1],
      q1Ms: quantile(sorted, 0.25),
      q3Ms: quantile(sorted, 0.75),
      peakRssMb: mb(rss),
      peakHeapMb: mb(heap),
      figures,
    };
  });
}

export async function measure(name: string, job: BenchJob, runs: number): Promise<BenchResult> {
  const [result] = await measureInterleaved([{ name, job }], runs);
  return result;
}

function formatFigures(figures: BenchFigures): string {
  return Object.entries(figures)
    .map(([key, value]) => `${key}=${typeof value === 'number' ? Math.round(value * 100) / 100 : value}`)
    .join(' ');
}

const pad = (text: string, width: number) => text.padEnd(width);

const goalText = (ratio: number, goal: number | undefined) =>
  goal === undefined ? '' : ` (goal ${goal}x: ${ratio <= goal ? 'met' : 'NOT met'})`;

export interface ResultRow {
  result: BenchResult;
  ratio?: number;
  goal?: number;
}

export function printResults(rows: ResultRow[]): void {
  const header = [
    'case',
    'median ms',
    'min-max ms',
    'IQR ms',
    'peak RSS MB',
    'peak JS+buffers MB',
    'ours/baseline',
    'figures',
  ];
  const lines = rows.map(({ result: r, ratio, goal }) => [
    r.name,
    r.medianMs.toFixed(1),
    `${r.minMs.toFixed(1)}-${r.maxMs.toFixed(1)}`,
    `${r.q1Ms.toFixed(1)}-${r.q3Ms.toFixed(1)}`,
    r.peakRssMb.toFixed(0),
    r.peakHeapMb.toFixed(0),
    ratio === undefined ? '' : `${ratio.toFixed(2)}x${goalText(ratio, goal)}`,
    formatFigures(r.figures),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const render = (cells: string[]) =>
    cells
      .map((cell, i) => pad(cell, widths[i]))
      .join('  ')
      .trimEnd();
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(render(line));
}

/** Runs every case (and its baselines, interleaved with it), printing the table at the end. */
export async function runCases(cases: BenchCase[]): Promise<void> {
  const envRuns = Number(process.env.BENCH_RUNS);
  const rows: ResultRow[] = [];
  for (const benchCase of cases) {
    const runs = Number.isInteger(envRuns) && envRuns > 0 ? envRuns : (benchCase.runs ?? 7);
    const references = [...(benchCase.baseline ? [benchCase.baseline] : []), ...(benchCase.baselines ?? [])];
    console.error(
      `running ${benchCase.name} (${runs} runs${references.length ? ', interleaved with its baselines' : ''})`,
    );
    const [ours, ...others] = await measureInterleaved(
      [
        { name: benchCase.name, job: benchCase },
        ...references.map((reference) => ({ name: `  baseline: ${reference.name ?? 'reference'}`, job: reference })),
      ],
      runs,
      benchCase.sampleMemory ?? true,
    );
    rows.push({ result: ours });
    others.forEach((result, index) =>
      rows.push({ result, ratio: ours.medianMs / result.medianMs, goal: references[index].goal }),
    );
  }
  printResults(rows);
}
