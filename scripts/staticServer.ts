/**
 * Serves a web build from a folder on 127.0.0.1, as a production host should: compressed
 * (Brotli or gzip, as the browser accepts), content-hashed files cached for good, everything else
 * revalidated, and index.html never cached. Paths without a file extension fall back to
 * index.html, so every route's address loads the app; a missing file with an extension is a 404.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { precompressedPath } from './support/precompress';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Formats that shrink when compressed; pictures and clips are compressed already. */
const compressible = new Set(['.html', '.js', '.map', '.json', '.wasm', '.ttf', '.ico', '.css', '.svg']);

/** Names that carry a digest of their content (Metro's bundles, Expo's assets): they never change. */
const contentHashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const brotli = promisify(zlib.brotliCompress);
const brotliDecompress = promisify(zlib.brotliDecompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip' | 'identity';

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return encoding === 'gzip' ? gzip(body, { level: 9 }) : Promise.resolve(body);
}

/**
 * An encoded body kept on disk under the digest of what it encodes, so servers of the same files
 * in other processes (the journeys' parallel workers) compress each file once between them.
 */
async function cachedEncoding(
  directory: string,
  digest: string,
  encoding: Encoding,
  make: () => Promise<Buffer>,
): Promise<Buffer> {
  if (encoding === 'identity') return make();
  const path = join(directory, `${digest}.${encoding}`);
  const kept = await readFile(path).catch(() => undefined);
  if (kept) return kept;
  const made = await make();
  await mkdir(directory, { recursive: true });
  // Written aside and renamed, so a reader in another process never sees half a file.
  const aside = `${path}.${process.pid}.${Date.now()}`;
  await writeFile(aside, made);
  await rename(aside, path);
  return made;
}

/**
 * The Brotli body made for `file` at export time (`precompressFirstScreen`), at a quality too slow
 * to make per request; only when it decodes to exactly `body`, since a copy of the build whose
 * scripts were rewritten after the export (the journeys' sites) still holds the export's one.
 */
async function precompressedBrotli(file: string, body: Buffer): Promise<Buffer | undefined> {
  const kept = await readFile(precompressedPath(file)).catch(() => undefined);
  if (!kept) return undefined;
  const decoded = await brotliDecompress(kept).catch(() => undefined);
  return decoded?.equals(body) ? kept : undefined;
}

/** What a response for `path` should carry in `cache-control`. */
export function cacheControlFor(path: string): string {
  if (contentHashed.test(path)) return 'public, max-age=31536000, immutable';
  // index.html names the current bundle; it must be fetched anew on every load.
  if (extname(path) === '.html') return 'no-store';
  return 'no-cache';
}

/** The best encoding the request accepts: Brotli, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface FileEntry {
  readonly file: string;
  readonly body: Buffer;
  readonly digest: string;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Where compressed bodies are kept between servers of the same files (none: in memory only). */
  readonly encodedCacheDir?: string;
}

export async function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
  { encodedCacheDir }: ServeOptions = {},
): Promise<StaticServer> {
  const base = normalize(root);
  // A build folder does not change while it is served; each file is read and compressed once.
  const files = new Map<string, Promise<FileEntry>>();

  const load = (file: string): Promise<FileEntry> => {
    let entry = files.get(file);
    if (!entry) {
      entry = readFile(file).then((body) => ({
        file,
        body,
        digest: createHash('sha256').update(body).digest('base64url').slice(0, 22),
        encoded: new Map(),
      }));
      entry.catch(() => files.delete(file));
      files.set(file, entry);
    }
    return entry;
  };

  const encode = (entry: FileEntry, encoding: Encoding): Promise<Buffer> => {
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      const made = () =>
        encodedCacheDir
          ? cachedEncoding(encodedCacheDir, entry.digest, encoding, () => compress(entry.body, encoding))
          : compress(entry.body, encoding);
      encoded = encoding === 'br' ? precompressedBrotli(entry.file, entry.body).then((kept) => kept ?? made()) : made();
      entry.encoded.set(encoding, encoded);
    }
    return encoded;
  };

  const resolveFile = async (pathname: string): Promise<string | undefined> => {
    const candidate = normalize(join(base, pathname));
    // Never serve outside the build folder.
    const inside = candidate === base || candidate.startsWith(base + sep);
    if (inside) {
      const info = await stat(candidate).catch(() => undefined);
      if (info?.isFile()) return candidate;
    }
    return extname(pathname) === '' ? join(base, 'index.html') : undefined;
  };

  const respond = async (request: http.IncomingMessage, response: http.ServerResponse): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = await resolveFile(pathname);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      response.end('Not found');
      return;
    }
    const entry = await load(file);
    const extension = extname(file);
    const encoding = compressible.has(extension) ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    // Each encoding is its own representation, with its own tag.
    const etag = `"${entry.digest}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: http.OutgoingHttpHeaders = {
      'content-type': contentTypes[extension] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(file),
      etag,
    };
    if (compressible.has(extension)) headers.vary = 'Accept-Encoding';
    if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    const body = await encode(entry, encoding);
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server = http.createServer((request, response) => {
    respond(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
