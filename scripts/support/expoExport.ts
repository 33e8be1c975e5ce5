/**
 * Runs `expo export` with exactly the settings given. Inherited EXPO_PUBLIC_* variables and .env
 * files are left out, so that a build made for the tests or a check never picks up a
 * developer's own settings.
 */
import { spawnSync } from 'node:child_process';
import { appendFileSync } from 'node:fs';

import { precompressFirstScreen } from './precompress';

export type Platform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  readonly platform: Platform | readonly Platform[];
  readonly outputDir: string;
  /** The build's EXPO_PUBLIC_* settings: the only ones it sees. */
  readonly settings: Readonly<Record<string, string>>;
  /** Other variables of the building machine's environment (a build must not take any of them in). */
  readonly environment?: Readonly<Record<string, string>>;
  readonly sourceMaps?: boolean;
  /** Sets how much Expo prints; the default keeps the tool's own output. */
  readonly quiet?: boolean;
  /** Expo's output goes to the end of this file instead; on a failure its last lines are printed too. */
  readonly logFile?: string;
}

/** The environment of the current process without any EXPO_PUBLIC_* variable. */
export function environmentWithoutSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
}

/** Runs a command to its end; a failure ends this process with the command's status. */
export function runOrExit(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, [...args], { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Copies CanvasKit's WebAssembly into public/, where the web export picks it up. */
export function copyCanvasKit(): void {
  runOrExit('node', ['scripts/copy-canvaskit.mjs']);
}

export function expoExport({
  platform,
  outputDir,
  settings,
  environment,
  sourceMaps,
  quiet,
  logFile,
}: ExportOptions): void {
  const platforms = typeof platform === 'string' ? [platform] : platform;
  const args = ['expo', 'export', ...platforms.flatMap((name) => ['--platform', name]), '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  // A build made beside other work (as `npm test` makes the end-to-end build) can be given fewer bundler workers.
  if (process.env.LUMORA_BUILD_WORKERS) args.push('--max-workers', process.env.LUMORA_BUILD_WORKERS);
  const env = {
    ...environmentWithoutSettings(),
    ...environmentWithoutSettings(environment ?? {}),
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
  };
  if (quiet || logFile) {
    const result = spawnSync('npx', args, { env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (logFile) appendFileSync(logFile, `$ npx ${args.join(' ')}\n${result.stdout ?? ''}${result.stderr ?? ''}\n`);
    if (result.status !== 0) {
      if (logFile) {
        const lines = `${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd().split('\n');
        console.error(lines.slice(-40).join('\n'));
        console.error(`(the whole output is in ${logFile})`);
      } else console.error(result.stdout, result.stderr);
      console.error(`expo export --platform ${platforms.join(' --platform ')} failed`);
      process.exit(result.status ?? 1);
    }
  } else {
    runOrExit('npx', args, env);
  }
  if (platforms.includes('web')) precompressFirstScreen(outputDir);
}
