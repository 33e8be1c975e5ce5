/**
 * `npm run bench [filter]`: loads every bench/cases/*.bench.ts (each default-exports an array of
 * cases) and runs the cases whose file or case name contains the filter.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { runCases, type BenchCase } from './harness';
import { removeRunDirectoryOnExit } from './support/scratchFiles';
import { installSkiaOnCanvasKit } from './support/skiaOnNode';

async function main(): Promise<void> {
  // Core modules import Skia: give them CanvasKit before any case module is loaded.
  await installSkiaOnCanvasKit();
  await removeRunDirectoryOnExit();
  const filter = process.argv[2] ?? '';
  const directory = join(__dirname, 'cases');
  const files = readdirSync(directory)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(join(directory, file)) as { default?: BenchCase[] };
    const fileCases = loaded.default ?? [];
    cases.push(...fileCases.filter((c) => file.includes(filter) || c.name.includes(filter)));
  }
  if (cases.length === 0) {
    console.error(`No benchmark case matches "${filter}".`);
    process.exitCode = 1;
    return;
  }
  await runCases(cases);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
