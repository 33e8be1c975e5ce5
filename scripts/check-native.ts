/**
 * `npm run test:native`: what the web build cannot show about the device builds. Bundles the app
 * for Android and iOS (code that only breaks in a device bundle fails here) and generates both
 * native projects with `expo prebuild` from the SDK's own project template, into a temporary
 * folder, then checks the settings the app relies on reached them.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { environmentWithoutSettings, expoExport } from './support/expoExport';

/**
 * Parent of the scripts folder, so the check works from any current directory.
 */
const root = resolve(__dirname, '..');
/**
 * What prebuild gets to see of the project, besides node_modules. A file the app config reads by a
 * relative path has to be listed here.
 */
const projectFiles = ['app.config.ts', 'package.json', 'index.ts', 'assets'];

/**
 * A missing file reads as empty text, which matches none of the patterns below, so it is reported
 * as a problem instead of ending the run with an exception.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The SDK's project template as the tarball `expo prebuild --template` takes. */
function packTemplate(into: string): string {
  const result = spawnSync(
    'npm',
    ['pack', join(root, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', into, '--silent'],
    { encoding: 'utf8' },
  );
  // The status is null when npm could not be started, so that case throws too.
  if (result.status !== 0) throw new Error(`npm pack of the project template failed: ${result.stderr}`);
  // npm prints the tarball's name last. Trimming first matters, since the final line break would
  // otherwise make the last piece empty.
  return join(into, result.stdout.trim().split('\n').pop() ?? '');
}

/**
 * Problems are collected rather than thrown, so one run can report several; a failure to pack the
 * template still ends it at once.
 */
function main(): void {
  const workDir = mkdtempSync(join(tmpdir(), 'lumora-native-'));
  // Used for prebuild only: no network requests, and no values from .env files.
  const env = { ...environmentWithoutSettings(), EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' };
  const problems: string[] = [];
  try {
    console.log('Bundling for Android and iOS.');
    const bundles = join(workDir, 'bundles');
    expoExport({ platform: ['android', 'ios'], outputDir: bundles, settings: {}, quiet: true });
    for (const platform of ['android', 'ios']) {
      const directory = join(bundles, '_expo', 'static', 'js', platform);
      // A missing folder counts as empty, so it becomes a reported problem for that platform and
      // the other is still checked.
      const files = existsSync(directory) ? readdirSync(directory) : [];
      if (files.length === 0) problems.push(`no ${platform} bundle was written`);
      for (const file of files) {
        // Searches the raw bytes, so the bundle need not be plain text.
        if (readFileSync(join(directory, file)).includes('__lumoraTest')) {
          problems.push(`the ${platform} bundle contains the test hooks`);
        }
      }
    }

    console.log('Generating the native projects.');
    const project = join(workDir, 'project');
    // Prebuild writes its android and ios folders beside these copies, leaving the real project
    // untouched. The copying also creates the project folder that the link below needs.
    for (const file of projectFiles) cpSync(join(root, file), join(project, file), { recursive: true });
    // Linking avoids a second install; the cleanup removes the link, not the modules behind it.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const template = packTemplate(workDir);
    const prebuild = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
      { cwd: project, env, encoding: 'utf8' },
    );
    const output = `${prebuild.stdout}\n${prebuild.stderr}`;
    // The checks below still run after a failure, so files that were not written add their own
    // problems to the list.
    if (prebuild.status !== 0) {
      console.error(output);
      problems.push('expo prebuild failed');
    }
    // Prebuild names the versions its template expects when they differ from the project's.
    for (const line of output.split('\n').filter((text) => text.includes('instead of recommended'))) {
      problems.push(`the project template does not match the SDK: ${line.trim()}`);
    }

    const android = join(project, 'android', 'app', 'src', 'main');
    // Label for the report, generated file, and the text it must contain.
    const expectations: [string, string, RegExp][] = [
      [
        'Android light mode',
        join(android, 'res', 'values', 'strings.xml'),
        /expo_system_ui_user_interface_style[^>]*>light</,
      ],
      ['Android portrait lock', join(android, 'AndroidManifest.xml'), /android:screenOrientation="portrait"/],
      ['Android package', join(project, 'android', 'app', 'build.gradle'), /applicationId ['"]app\.lumora['"]/],
      ['iOS light mode', join(project, 'ios', 'Lumora', 'Info.plist'), /UIUserInterfaceStyle<\/key>\s*<string>Light</],
      [
        'iOS bundle identifier',
        join(project, 'ios', 'Lumora.xcodeproj', 'project.pbxproj'),
        /PRODUCT_BUNDLE_IDENTIFIER = "?app\.lumora"?;/,
      ],
    ];
    for (const [what, file, pattern] of expectations) {
      // The slice drops the temporary folder and its separator, leaving a path such as
      // android/app/build.gradle.
      if (!pattern.test(read(file))) problems.push(`${what} is missing from ${file.slice(project.length + 1)}`);
    }
  } finally {
    // Runs after an exception as well, so no temporary folder stays behind.
    rmSync(workDir, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✗ ${problem}`);
    // Setting the exit code instead of exiting lets the messages above be written out first.
    process.exitCode = 1;
    return;
  }
  console.log('✓ The app bundles for Android and iOS, and prebuild makes both projects from the SDK 56 template.');
}

main();
