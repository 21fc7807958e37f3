/*
 * Checks how built files and API answers leave the server: their compression, their cache headers
 * and what happens for paths that are not in the build. A small fake build is written to a temp
 * folder before the server starts on it, and all tests share that server and one signed-in token.
 * Most requests go through the raw `get` helper, which shows the bytes as sent, while `packingFor`
 * and `cacheControlOf` are also tested directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlOf, packingFor } from './static';
import { SUMBER, TestServer } from './test_support';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it crossed the wire, and decoded by its content-encoding. */
  wire: Buffer;
  text: string;
}

/** A GET with exactly these headers: fetch would ask for and undo the compression by itself. */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Rejects when the request itself fails; an error status still resolves, so tests can inspect
  // it.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => {
        const wire = Buffer.concat(parts);
        const encoding = res.headers['content-encoding'];
        // An encoding other than br or gzip leaves the bytes as they came, so a wrong header shows
        // up as garbled text or a failed expectation.
        const plain = encoding === 'br' ? brotliDecompressSync(wire) : encoding === 'gzip' ? gunzipSync(wire) : wire;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, wire, text: plain.toString('utf8') });
      });
    }).on('error', reject).end();
  });
}

const dist = mkdtempSync(join(tmpdir(), 'kd-static-'));
/**
 * Lies beside the build folder, not in it. The name ends like a hashed build file, so the hash
 * pattern alone would not turn it away.
 */
const outside = `${dist}-outside-_Wc3PKy5.js`;
// Big enough to be worth compressing, and compressible like real code.
const script = `export const rows = [${Array.from({ length: 400 }, (_, n) => `{ id: ${n}, name: "row ${n}" }`).join(', ')}];\n`;
const page = '<!doctype html><html><head><meta charset="UTF-8"><title>app</title></head><body></body></html>';
/**
 * Set once in `beforeAll` and only read by the tests.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets', 'icon'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'index-_Wc3PKy5.js'), script);
  writeFileSync(join(dist, 'assets', 'icon', 'logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(300)}</svg>`);
  writeFileSync(join(dist, 'sw.js'), script);
  writeFileSync(outside, 'export const secret = 1;\n');
  // The build must be on disk by now: the static routes are registered only if the folder exists
  // at startup.
  server = await TestServer.start({ STATIC_DIR: dist });
  token = (await server.signIn(SUMBER)).token;
});
afterAll(async () => {
  // The server stops before its files are removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { force: true });
});

describe('compressed answers', () => {
  it.each([
    ['brotli when the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip for a browser without brotli', 'gzip', 'gzip'],
    ['nothing for a client that asks for nothing', 'identity', undefined],
  ])('a built script and a JSON answer: %s', async (_label, accept, encoding) => {
    // The first answer compresses the file, the second is the bytes kept.
    for (const _ of [1, 2]) {
      const file = await get(`${server.url}/assets/index-_Wc3PKy5.js`, { 'accept-encoding': accept });
      expect(file.headers['content-encoding']).toBe(encoding);
      expect(file.headers['content-type']).toMatch(/javascript/);
      expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(file.text).toBe(script);
      // The script is plain ASCII of about 11,800 characters, so the compressed body has to stay
      // under roughly 3,930 bytes.
      if (encoding) expect(file.wire.length).toBeLessThan(script.length / 3);
    }

    const list = await get(`${server.url}/api/mobile/penjualan-produk`, { 'accept-encoding': accept, authorization: `Bearer ${token}` });
    expect(list.status).toBe(200);
    expect(list.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(list.text).status).toBe(200);
    // Without this header a cache could hand a compressed answer to a client that did not ask for
    // one.
    if (encoding) expect(String(list.headers.vary)).toMatch(/accept-encoding/i);
  });
});

describe('the encoding chosen for a kept file', () => {
  // A weight only admits or refuses, it does not rank: in `gzip;q=0.5, br;q=0` brotli is out and
  // gzip is taken at 0.5. A `*` stands for encodings not named, so brotli wins there, and a
  // missing header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s: %s', (accept, packing) => {
    expect(packingFor(accept)).toBe(packing);
  });
});

describe('paths outside the build', () => {
  it.each([
    ['a hashed name that is not there', '/assets/gone-_Wc3PKy5.js'],
    // A file beside the build, reached with slashes that the path parameter decodes.
    ['encoded slashes that climb out of the build', `/assets/..%2F..%2F${basename(outside)}`],
  ])('%s: no file is sent', async (_label, path) => {
    const answer = await get(`${server.url}${path}`, { 'accept-encoding': 'br' });
    // Any error status will do; what matters is that no file content comes back. Both the script
    // and the file outside begin with `export const`, the text looked for next.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain('export const');
  });
});

describe('cache headers of the built files', () => {
  // A long cache life needs two things: a place directly in `assets/` and a name ending in a dash,
  // eight characters and an extension. `assets/index.js` lacks the hash and
  // `assets/lottie/success.json` is in neither picture folder, so both are checked on every use.
  it.each([
    ['assets/index-_Wc3PKy5.js', 'public, max-age=31536000, immutable'],
    ['assets/pelanggan_permintaan_ganti_nomor-Bcy5Hhtr.js', 'public, max-age=31536000, immutable'],
    ['assets/view_umum_1-BSmsRsta.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    // Pictures copied from public/ keep their names across builds: used for an hour, then checked again.
    ['assets/icon/logo.svg', 'public, max-age=3600'],
    ['assets/images/photo_male_8.jpg', 'public, max-age=3600'],
    ['assets/lottie/success.json', 'no-cache'],
    ['assets/index.js', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });

  it('are what the server sends, for the page at any app path too, and a missing build file is a 404', async () => {
    const header = async (path: string) => (await get(`${server.url}/${path}`)).headers['cache-control'];
    expect(await header('assets/index-_Wc3PKy5.js')).toBe('public, max-age=31536000, immutable');
    expect(await header('assets/icon/logo.svg')).toBe('public, max-age=3600');
    // The last path is no file in the build: the not-found handler answers it with index.html,
    // which must carry the same header as a direct request.
    for (const path of ['', 'index.html', 'dashboard/riwayat']) expect(await header(path)).toBe('no-cache');

    // Answering a lost chunk with the page would hand the browser HTML where it expects a script.
    const missing = await get(`${server.url}/assets/index-C0XfvGOn.css`);
    expect(missing.status).toBe(404);
    expect(missing.text).not.toContain('<html');
  });
});
