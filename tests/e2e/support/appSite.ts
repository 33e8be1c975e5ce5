/**
 * The end-to-end build served for one journey file with its peers' real addresses: a copy of the
 * build folder in which the placeholder origins of the bundle (and any other text file holding
 * them) are replaced; every other file is linked, not copied. The peers can then listen on ports
 * the system picks.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

import { serveStatic, type StaticServer } from '../../../scripts/staticServer';
import { e2eBakedOrigins, e2eBuildDir } from './e2eSettings';

/** The peers' real "host:port", by the same names as the placeholders. */
export type PeerOrigins = Partial<Record<keyof typeof e2eBakedOrigins, string>>;

const textFiles = new Set(['.js', '.html', '.json', '.map']);

/**
 * Compressed bodies shared by every journey file's server of this build (CanvasKit alone takes
 * seconds to compress at the quality a host serves): inside the build folder, so a new build
 * starts it afresh.
 */
const encodedCacheName = '.encoded';
export const encodedCacheDir = (buildDir = e2eBuildDir) => join(resolve(buildDir), encodedCacheName);

function copyWithOrigins(from: string, to: string, replacements: [string, string][], found: Set<string>): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.name === encodedCacheName) continue;
    if (entry.isDirectory()) {
      copyWithOrigins(source, target, replacements, found);
    } else if (textFiles.has(extname(entry.name))) {
      let text = readFileSync(source, 'utf8');
      for (const [placeholder, origin] of replacements) {
        if (!text.includes(placeholder)) continue;
        found.add(placeholder);
        text = text.split(placeholder).join(origin);
      }
      writeFileSync(target, text);
    } else {
      symlinkSync(source, target);
    }
  }
}

/** Serves the end-to-end build with `origins` in place of the placeholders they name. */
export async function serveAppWith(origins: PeerOrigins, buildDir = e2eBuildDir): Promise<StaticServer> {
  const replacements = (Object.keys(origins) as (keyof typeof e2eBakedOrigins)[]).map((name): [string, string] => [
    e2eBakedOrigins[name],
    origins[name]!,
  ]);
  const site = mkdtempSync(join(tmpdir(), 'lumora-e2e-site-'));
  try {
    const found = new Set<string>();
    copyWithOrigins(resolve(buildDir), site, replacements, found);
    const missing = replacements.filter(([placeholder]) => !found.has(placeholder)).map(([placeholder]) => placeholder);
    if (missing.length > 0) {
      throw new Error(
        `The build in ${buildDir} does not hold the peer address ${missing.join(', ')}: it was made with another ` +
          'LUMORA_E2E_PORT_BASE; build it again (npm run test:e2e without --no-build)',
      );
    }
    const server = await serveStatic(site, 0, '127.0.0.1', { encodedCacheDir: encodedCacheDir(buildDir) });
    return {
      url: server.url,
      close: async () => {
        await server.close();
        rmSync(site, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(site, { recursive: true, force: true });
    throw error;
  }
}
