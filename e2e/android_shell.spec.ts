import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { build } from 'vite';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { secretStore } from '../src/platform/secure_storage_web';
import { PREFIX } from '../src/platform/preferences_web';
import { expect, expectScreen, test, TestServer } from './fixtures';

/** The origin of the app inside the Android shell (Capacitor's local server). */
const SHELL = 'https://localhost';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/*
 * The shell serves the built files from its own origin and the app calls the API server at an
 * absolute URL. Here the browser gets the built files under that origin from the test, and the
 * API from a reference server whose CORS_ORIGINS names the shell's origin only.
 */
let api: TestServer;
let app: FastifyInstance;
let dist: string;
let dir: string;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kd-shell-'));
  dist = join(dir, 'dist');
  const config = loadConfig({ ...process.env, SERVER_MODE: 'test', PORT: '0', DB_FILE: join(dir, 'test.db'), STATIC_DIR: dist, CORS_ORIGINS: SHELL });
  app = await buildApp({ ...config, logger: false });
  api = new TestServer(`${await app.listen({ port: 0, host: '127.0.0.1' })}/`);
  // The build of the shell: the API's absolute URL is a build setting.
  const before = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = `${api.url}api/`;
  try {
    await build({ root: resolve(import.meta.dirname, '..'), logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = before;
  }
});

test.afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

test.use({ serviceWorkers: 'block' });

/**
 * Serves the built app under `origin`, as the shell's local server does. The API server is on
 * this machine's loopback here, which Chromium opens to a page only with the local network
 * permission; the shell's API is a public HTTPS server, which needs none.
 */
async function serveBuild(page: Page, origin: string): Promise<void> {
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(`${origin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return route.fulfill({ status: 404, body: 'Not found' });
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}

/** Stores a sign-in in the storage of `origin`, as the app does there, and starts the app. */
async function signInAt(page: Page, origin: string): Promise<void> {
  const { token, pelanggan } = await api.token('KDPLG-0001-SUMBER');
  await page.goto(`${origin}/`);
  await page.evaluate(secretStore, { op: 'put' as const, name: 'token', value: token });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${PREFIX}user`, JSON.stringify(pelanggan)] as const);
  await page.reload();
}

test.describe("the built app from the Android shell's origin", () => {
  test.beforeEach(async () => {
    await api.reset();
  });

  test('signs in to the dashboard, every call crossing to the API origin', async ({ page }) => {
    await serveBuild(page, SHELL);
    await signInAt(page, SHELL);
    await expectScreen(page, 'Dashboard');
    await expect(page.getByText('Toko Sumber Rejeki')).toBeVisible();
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(SHELL);
    // The customer record came with the bearer token, so the preflight let the header through.
    expect((await api.requests({ path: 'mobile/pelanggan' })).map((r) => r.auth)).toContain('token');
    expect(await api.requests({ path: 'promo' })).not.toHaveLength(0);
  });

  test('gets nothing at an origin that the server does not name', async ({ page }) => {
    const elsewhere = 'https://elsewhere.test';
    await serveBuild(page, elsewhere);
    await signInAt(page, elsewhere);
    await expectScreen(page, 'Dashboard');
    // The answers come back without this origin in their CORS header, so the app reads none of them.
    await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  });
});
