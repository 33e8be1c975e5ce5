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

/** The files of the scripts the page loads before its first screen (those index.html names). */
export function firstScreenScripts(outputDir: string): string[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => join(outputDir, match[1]));
}

/**
 * The source files of the scripts the page loads before its first screen (`import()` chunks come
 * later). Empty when the export has no source maps.
 */
export function firstScreenModules(outputDir: string): string[] {
  return firstScreenScripts(outputDir).flatMap((script) => {
    const map = `${script}.map`;
    if (!existsSync(map)) return [];
    return (JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? [];
  });
}

/**
 * Libraries only later screens use, and large: the first screen's script must not carry them, or a
 * slow network waits seconds more for onboarding or home. The gesture handler's root context is
 * the one small part the app root takes.
 */
const laterLibraries =
  /node_modules\/(react-native-reanimated|react-native-worklets|@shopify\/react-native-skia|react-native-gesture-handler|firebase|@firebase|axios|react-native-svg|@amplitude)\//;
/** React Native's lists and scroll view on the web: only later screens use them (see `laterAnimatedList`). */
const laterWebLists =
  /node_modules\/react-native-web\/dist\/(vendor\/react-native\/(VirtualizedList|VirtualizedSectionList|FlatList|SectionList)|exports\/(ScrollView|FlatList|SectionList))\//;

export function isLaterLibraryModule(source: string): boolean {
  return (
    (laterLibraries.test(source) &&
      !source.endsWith('react-native-gesture-handler/src/GestureHandlerRootViewContext.ts')) ||
    laterWebLists.test(source)
  );
}
