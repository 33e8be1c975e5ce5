/**
 * A small benchmark runner: each case runs a few times after a warm-up, and we report the median
 * time, its spread, the peak memory seen while it ran, any figures the case returns, and the
 * ratio of our median over the baseline's when the case has one.
 */
import { performance } from 'node:perf_hooks';

/** Extra figures a run may report (bytes written, sizes). The last run's figures are printed. */
export type BenchFigures = Record<string, number | string>;

export interface BenchJob {
  setup?(): void | Promise<void>;
  teardown?(): void | Promise<void>;
  run(): void | BenchFigures | Promise<void | BenchFigures>;
}

export interface BenchCase extends BenchJob {
  name: string;
  /** The same job done another way (a reference library); its time is compared with ours. */
  baseline?: BenchJob & { name?: string };
  /** Measured runs (after one warm-up); BENCH_RUNS overrides. */
  runs?: number;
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

/** Samples memory on a timer and on demand; the kernel's high-water mark catches what the timer misses. */
class MemorySampler {
  private peakRss = 0;
  private peakHeap = 0;
  private timer: NodeJS.Timeout | undefined;
  private readonly startMaxRssKb = process.resourceUsage().maxRSS;

  sample(): void {
    const usage = process.memoryUsage();
    this.peakRss = Math.max(this.peakRss, usage.rss);
    this.peakHeap = Math.max(this.peakHeap, usage.heapUsed + usage.external + usage.arrayBuffers);
  }

  start(): void {
    this.sample();
    this.timer = setInterval(() => this.sample(), 2);
  }

  stop(): { rssMb: number; heapMb: number } {
    clearInterval(this.timer);
    this.sample();
    const maxRssKb = process.resourceUsage().maxRSS;
    const rss = maxRssKb > this.startMaxRssKb ? Math.max(this.peakRss, maxRssKb * 1024) : this.peakRss;
    return { rssMb: mb(rss), heapMb: mb(this.peakHeap) };
  }
}

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export async function measure(name: string, job: BenchJob, runs: number): Promise<BenchResult> {
  await job.setup?.();
  try {
    await job.run(); // warm-up: first-use costs (JIT, lazy tables) stay out of the figures
    const times: number[] = [];
    let figures: BenchFigures = {};
    collectGarbage();
    const sampler = new MemorySampler();
    sampler.start();
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      const result = await job.run();
      times.push(performance.now() - started);
      sampler.sample();
      if (result) figures = result;
      // Let the sampler's timer fire between runs.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const memory = sampler.stop();
    const sorted = [...times].sort((a, b) => a - b);
    return {
      name,
      medianMs: quantile(sorted, 0.5),
      minMs: sorted[0],
      maxMs: sorted[sorted.length - 1],
      q1Ms: quantile(sorted, 0.25),
      q3Ms: quantile(sorted, 0.75),
      peakRssMb: memory.rssMb,
      peakHeapMb: memory.heapMb,
      figures,
    };
  } finally {
    await job.teardown?.();
  }
}

function formatFigures(figures: BenchFigures): string {
  return Object.entries(figures)
    .map(([key, value]) => `${key}=${typeof value === 'number' ? Math.round(value * 100) / 100 : value}`)
    .join(' ');
}

const pad = (text: string, width: number) => text.padEnd(width);

export function printResults(rows: { result: BenchResult; ratio?: number }[]): void {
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
  const lines = rows.map(({ result: r, ratio }) => [
    r.name,
    r.medianMs.toFixed(1),
    `${r.minMs.toFixed(1)}-${r.maxMs.toFixed(1)}`,
    `${r.q1Ms.toFixed(1)}-${r.q3Ms.toFixed(1)}`,
    r.peakRssMb.toFixed(0),
    r.peakHeapMb.toFixed(0),
    ratio === undefined ? '' : `${ratio.toFixed(2)}x`,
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

/** Runs every case (and its baseline), printing the table at the end. */
export async function runCases(cases: BenchCase[]): Promise<void> {
  const envRuns = Number(process.env.BENCH_RUNS);
  const rows: { result: BenchResult; ratio?: number }[] = [];
  for (const benchCase of cases) {
    const runs = Number.isInteger(envRuns) && envRuns > 0 ? envRuns : (benchCase.runs ?? 7);
    console.error(`running ${benchCase.name} (${runs} runs)`);
    const ours = await measure(benchCase.name, benchCase, runs);
    if (benchCase.baseline === undefined) {
      rows.push({ result: ours });
      continue;
    }
    const baselineName = `  baseline: ${benchCase.baseline.name ?? 'reference'}`;
    console.error(`running ${benchCase.name} baseline`);
    const reference = await measure(baselineName, benchCase.baseline, runs);
    rows.push({ result: ours, ratio: ours.medianMs / reference.medianMs });
    rows.push({ result: reference });
  }
  printResults(rows);
}
