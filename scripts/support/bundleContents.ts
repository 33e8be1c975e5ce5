/** Reads what a web export holds: its JavaScript text and, from the source maps, its modules. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface WebBundle {
  /** Every JavaScript file of the export, joined. */
  readonly text: string;
  /** The source files the bundle was made of (empty when the export has no source maps). */
  readonly modules: readonly string[];
}

export function webBundleFiles(outputDir: string): string[] {
  const directory = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(directory)) throw new Error(`${outputDir} holds no web bundle`);
  return readdirSync(directory).map((name) => join(directory, name));
}

export function readWebBundle(outputDir: string): WebBundle {
  const files = webBundleFiles(outputDir);
  const text = files
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const modules = files
    .filter((file) => file.endsWith('.js.map'))
    .flatMap((file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] }).sources ?? []);
  return { text, modules };
}

/** Modules of the end-to-end test hooks: `testHooks.ts` and every `*TestHook` or `*TestHooks` module. */
export function isTestHookModule(source: string): boolean {
  return /(^|[\\/])(testHooks|\w*TestHooks?)\.tsx?$/.test(source);
}
