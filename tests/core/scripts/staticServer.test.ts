/*
 * Exercises the static server over real HTTP against throwaway build folders, and the choice of
 * encoding directly as a function. Requests go through a bare client that leaves the body
 * compressed, so the header, the byte count and the decoded text can be checked separately. The
 * first suite shares one folder and one server. The suite on ready-made Brotli bodies builds its
 * own, because there the order counts: scripts are written, compressed, one of them is rewritten,
 * and then the server starts.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticServer } from '../../../scripts/staticServer';
import { precompressFirstScreen, precompressedPath } from '../../../scripts/support/precompress';

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request as a browser sends it, with the body as it came over the wire (not decoded). */
function get(url: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // Chunks stay buffers until the end, since turning them into text one by one would damage
        // compressed bytes.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Decodes by the response's own header, so a body whose label does not match its bytes fails to
 * decompress or differs from the expected text.
 */
function decode(response: RawResponse): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(response.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(response.body).toString('utf8');
  return response.body.toString('utf8');
}

const bundleName = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The phrase has 27 characters, so the script comes to 27 x 400 + 16 = 10,816 characters,
 * repetitive enough to shrink far below the limit checked later.
 */
const bundle = `console.log(${JSON.stringify('a fairly repetitive bundle '.repeat(400))});`;
const indexHtml = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  // The build sits one level below the new folder, which leaves a place beside it for a file that
  // the server must not reach.
  const parent = mkdtempSync(join(tmpdir(), 'lumora-static-'));
  root = join(parent, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, bundleName), bundle);
  writeFileSync(join(root, 'index.html'), indexHtml);
  writeFileSync(join(root, 'canvaskit.wasm'), Buffer.alloc(4096, 7));
  writeFileSync(join(root, 'photo.png'), Buffer.alloc(2048, 1));
  writeFileSync(join(parent, 'secret.txt'), 'outside the build');
  server = await serveStatic(root);
});

afterAll(async () => {
  // The optional call covers a set-up that failed before the server was running.
  await server?.close();
  // Removing the parent takes both the build and the file beside it.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('the static server of the web build', () => {
  it.each([
    ['Brotli when accepted', 'gzip, deflate, br', 'br'],
    ['gzip when Brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['as it is when nothing is accepted', '', undefined],
  ])('sends the bundle compressed with %s, and the same text', async (_, acceptEncoding, expected) => {
    // With nothing to accept, the header is left out altogether instead of being sent empty.
    const response = await get(
      `${server.url}/${bundleName}`,
      acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    );
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(expected);
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length has to count the encoded bytes; the size of the original file would make a client
    // wait for data that never comes.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    // A fifth of 10,816 is about 2,163 bytes, a bound that an uncompressed body cannot meet.
    if (expected) expect(response.body.length).toBeLessThan(bundle.length / 5);
    expect(decode(response)).toBe(bundle);
  });

  // A changed bundle gets a new name, so an old one may be kept for a year (31,536,000 seconds).
  // The address of index.html stays the same while the scripts it names change, so it is not
  // stored. The value no-cache does allow storing, but asks for a revalidation before each use.
  it.each([
    ['a content-hashed bundle for good', `/${bundleName}`, 'public, max-age=31536000, immutable'],
    ['index.html never', '/index.html', 'no-store'],
    ['a route address (index.html) never', '/onboarding', 'no-store'],
    ['an unhashed file only after asking again', '/canvaskit.wasm', 'no-cache'],
  ])('lets browsers cache %s', async (_, path, cacheControl) => {
    const response = await get(`${server.url}${path}`, { 'accept-encoding': 'br' });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('answers index.html for route addresses, and 404 for a missing file rather than HTML under its name', async () => {
    expect(decode(await get(`${server.url}/home`))).toBe(indexHtml);
    // A hashed script name that does not exist must not fall back to index.html as a route does,
    // or the browser would receive HTML where it expects a script.
    const missing = await get(`${server.url}/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js`);
    expect(missing.status).toBe(404);
    expect(missing.headers['cache-control']).toBe('no-store');
  });

  it('never serves a file from outside the build folder', async () => {
    // In the first path the slash is written as %2f, so the client sends it as one segment and the
    // step to the parent appears only after decoding. The status is left open; what counts is that
    // the neighbouring file's text is absent.
    for (const path of ['/..%2fsecret.txt', '/%2e%2e/secret.txt']) {
      const response = await get(`${server.url}${path}`);
      expect(response.body.toString()).not.toContain('outside the build');
    }
  });

  it('leaves pictures uncompressed', async () => {
    const response = await get(`${server.url}/photo.png`, { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toBe('image/png');
    // The file holds 2048 equal bytes, which would shrink if compressed, so the full length shows
    // that its type decides and not its content.
    expect(response.body.length).toBe(2048);
  });

  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await get(`${server.url}/canvaskit.wasm`, { 'accept-encoding': 'br' });
    const again = await get(`${server.url}/canvaskit.wasm`, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag of the Brotli form does not stand for the gzip form.
    const other = await get(`${server.url}/canvaskit.wasm`, {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });
});

describe('Brotli bodies made when the build was exported', () => {
  const scriptName = (name: string) => `_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`;
  const first = scriptName('index');
  const rewritten = scriptName('__common');
  // This script is missing from index.html, so it must get no ready-made body.
  const later = scriptName('laterCode');
  let folder: string;
  let site: StaticServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-precompressed-'));
    mkdirSync(join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(folder, 'index.html'),
      `<!DOCTYPE html><html><body><script src="/${first}" defer></script><script src="/${rewritten}" defer></script></body></html>`,
    );
    // All three scripts start with the same text, so their content cannot explain why one gets a
    // Brotli body and another does not.
    for (const name of [first, rewritten, later]) writeFileSync(join(folder, name), bundle);
    precompressFirstScreen(folder);
    // A copy of the build whose script was rewritten after the export keeps the export's body.
    writeFileSync(join(folder, rewritten), bundle.replace('bundle', 'rewritten'));
    site = await serveStatic(folder);
  });

  afterAll(async () => {
    await site?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('are made for the scripts index.html loads and no other', async () => {
    const made = readFileSync(join(folder, precompressedPath(first)));
    expect(zlib.brotliDecompressSync(made).toString('utf8')).toBe(bundle);
    expect(existsSync(join(folder, precompressedPath(later)))).toBe(false);
  });

  it('are sent as they are to a browser that takes Brotli, and never in place of a script they no longer encode', async () => {
    const kept = await get(`${site.url}/${first}`, { 'accept-encoding': 'br' });
    expect(kept.headers['content-encoding']).toBe('br');
    // Comparing bytes shows that the stored body itself was sent; comparing decoded text would
    // also pass for a body compressed anew.
    expect(kept.body.equals(readFileSync(join(folder, precompressedPath(first))))).toBe(true);

    const changed = await get(`${site.url}/${rewritten}`, { 'accept-encoding': 'br' });
    // Replacing with a string pattern changes only the first match, so old and new script differ
    // in a single word. The body kept from the export would decode to the old text and fail here.
    expect(decode(changed)).toBe(bundle.replace('bundle', 'rewritten'));
    const plain = await get(`${site.url}/${first}`, { 'accept-encoding': 'gzip' });
    expect(decode(plain)).toBe(bundle);
  });
});

describe('choosing an encoding from Accept-Encoding', () => {
  // Brotli wins whenever it is not excluded: with br at 0.5 and gzip at 1 the result is still br,
  // so the weights are not ranked. Only q=0 rules an encoding out, names match in either case, and
  // a missing header means no compression.
  it.each([
    ['br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('%s gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
