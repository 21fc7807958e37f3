import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, expectScreen, test } from './fixtures';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * A plain static host, as the app is deployed on one: the built files as they are, 404 for anything else (no page
 * for unknown paths), and `/api/` passed on to the reference server so the build's same-origin API still answers.
 */
async function staticHost(dist: string, api: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?', 1)[0]);
    if (path.startsWith('/api/')) {
      const upstream = request(new URL((req.url ?? '/').slice(1), api), {
        method: req.method,
        headers: { ...req.headers, host: new URL(api).host },
      }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      req.pipe(upstream);
      return;
    }
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

test.describe('on a plain static host', () => {
  test('every file a built chunk names for preloading is in the build', () => {
    const assets = join(resolve(process.env.E2E_DIST ?? 'dist'), 'assets');
    const named = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => [...readFileSync(join(assets, file), 'utf8').matchAll(/"assets\/([^"/]+\.(?:css|js))"/g)].map((m) => m[1]));
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named)].filter((file) => !existsSync(join(assets, file)))).toEqual([]);
  });


  test('start, landing, "Signin": the scanner is on top, and no file of the app was missing', async ({ page, server }) => {
    const dist = resolve(process.env.E2E_DIST ?? 'dist');
    const host = await staticHost(dist, server.url);
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(host.url) && !r.url().startsWith(`${host.url}api/`) && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(host.url)) failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`);
    });
    page.on('pageerror', (e) => failed.push(`page error: ${e.message}`));
    try {
      // A device that has looked a code up before starts at the landing screen; set before the first load, so no
      // reload aborts the first one's requests.
      await page.addInitScript(() => localStorage.setItem('kd.intro', 'false'));
      await page.goto(host.url);
      await expect(page.locator('[data-screen="ViewUmum1"]')).toBeAttached();
      // The promotion runs: its dialog opens over the landing screen first.
      await page.getByRole('dialog').getByText('X', { exact: true }).click();
      await expectScreen(page, 'ViewUmum1');
      await page.getByRole('button', { name: 'Signin' }).click();
      await expectScreen(page, 'Login');
      expect(failed).toEqual([]);
    } finally {
      host.server.closeAllConnections();
      await new Promise((done) => host.server.close(done));
    }
  });
});
