/**
 * `npm test`: every check of the project, as stages that run side by side where they do not
 * depend on each other, with the time of each printed at the end. The end-to-end build is made
 * once and used by both the journeys and the build check. A failed stage fails the run; stages
 * that depend on it are skipped, the others still run.
 *
 * Each stage's output is shown when it ends, in one piece, so parallel stages do not interleave.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

interface Stage {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly after: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
}

const tsx = (script: string, ...args: string[]) => ({ command: 'npx', args: ['tsx', script, ...args] });

// The unit tests start at once, beside the checks and the end-to-end build, on at most half the
// cores the run may use (LUMORA_UNIT_WORKERS sets another count), and the bundler beside them on
// the other half (LUMORA_BUILD_WORKERS), with the single-threaded checks: none of them starves the
// tests' bounded waits. The journeys need the build and run after the unit tests, beside the
// other builds: their waits are for states and allow a busy machine.
const half = String(Math.max(1, Math.floor(availableParallelism() / 2)));
const unitWorkers = process.env.LUMORA_UNIT_WORKERS || half;
const buildWorkers = process.env.LUMORA_BUILD_WORKERS || half;

const stages: Stage[] = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'], after: [] },
  // The two halves of `npm run lint`, side by side.
  { name: 'eslint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'], after: [] },
  { name: 'prettier', command: 'npx', args: ['prettier', '--check', '.'], after: [] },
  { name: 'unit', command: 'npx', args: ['jest', '--maxWorkers', unitWorkers], after: [] },
  {
    name: 'e2e build',
    ...tsx('scripts/e2e.ts', '--build-only'),
    after: [],
    env: { LUMORA_BUILD_WORKERS: buildWorkers },
  },
  { name: 'journeys', ...tsx('scripts/e2e.ts', '--no-build'), after: ['e2e build', 'unit'] },
  { name: 'builds', ...tsx('scripts/check-builds.ts', '--reuse-e2e-build'), after: ['e2e build', 'unit'] },
  { name: 'native', ...tsx('scripts/check-native.ts'), after: ['unit'] },
];

type Outcome = { status: 'passed' | 'failed' | 'skipped'; ms: number; startMs: number };

const started = Date.now();
const outcomes = new Map<string, Promise<Outcome>>();

function run(stage: Stage): Promise<Outcome> {
  return new Promise((resolve) => {
    const begun = Date.now();
    console.log(`▶ ${stage.name}`);
    const child = spawn(stage.command, [...stage.args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...stage.env },
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (passed: boolean, note = '') => {
      const ms = Date.now() - begun;
      process.stdout.write(
        `\n──── ${stage.name} (${seconds(ms)}) ────\n${Buffer.concat(output).toString('utf8')}${note}\n`,
      );
      console.log(`${passed ? '✓' : '✗'} ${stage.name}`);
      resolve({ status: passed ? 'passed' : 'failed', ms, startMs: begun - started });
    };
    child.once('error', (error) => finish(false, `${stage.name} could not start: ${error.message}\n`));
    child.once('close', (code) => finish(code === 0));
  });
}

function outcomeOf(stage: Stage): Promise<Outcome> {
  let outcome = outcomes.get(stage.name);
  if (!outcome) {
    outcome = Promise.all(stage.after.map((name) => outcomeOf(stages.find((other) => other.name === name)!))).then(
      (before) =>
        before.every((one) => one.status === 'passed') ? run(stage) : { status: 'skipped', ms: 0, startMs: 0 },
    );
    outcomes.set(stage.name, outcome);
  }
  return outcome;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function main(): Promise<void> {
  const results = await Promise.all(stages.map(outcomeOf));
  console.log('\nStage times (and when each began):');
  stages.forEach((stage, i) => {
    const { status, ms, startMs } = results[i];
    const time = status === 'skipped' ? 'skipped' : `${seconds(ms).padStart(8)}  from ${seconds(startMs).padStart(7)}`;
    console.log(`  ${stage.name.padEnd(10)} ${time}  ${status}`);
  });
  console.log(`  ${'total'.padEnd(10)} ${seconds(Date.now() - started).padStart(8)}`);
  if (results.some((result) => result.status !== 'passed')) process.exitCode = 1;
}

void main();
