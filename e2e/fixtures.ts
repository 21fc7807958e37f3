import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { secretStore } from '../src/platform/secure_storage_web';
import { PREFIX } from '../src/platform/preferences_web';

/** A fault the reference server plays instead of the next answers of one API path (test mode only). */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delay?: number;
  drop?: boolean;
  times?: number;
}

/** What the reference server recorded of one request to the API (test mode only). */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, unknown>;
  auth: 'none' | 'empty' | 'token';
}

/** The reference server of one Playwright worker: real HTTP, its own temp database. */
export class TestServer {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    return res;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'test/reset');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'test/fault', fault);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<SeenRequest[]> {
    const q = new URLSearchParams(filter as Record<string, string>).toString();
    return (await (await this.call('GET', `test/requests?${q}`)).json()) as SeenRequest[];
  }

  async otp(phone: string): Promise<string> {
    const res = await this.call('GET', `dev/otp?phone=${encodeURIComponent(phone)}`);
    return ((await res.json()) as { code: string }).code;
  }

  async token(qr: string): Promise<{ token: string; pelanggan: Record<string, unknown> }> {
    return (await (await this.call('POST', 'test/token', { qr })).json()) as { token: string; pelanggan: Record<string, unknown> };
  }

  async bulk(qr: string, count: number): Promise<void> {
    await this.call('POST', 'test/bulk', { qr, count });
  }
}

/** Stores a sign-in the way the app does, then reloads: the start screen then routes to the dashboard. */
export async function signIn(page: Page, server: TestServer, qr: string): Promise<Record<string, unknown>> {
  const { token, pelanggan } = await server.token(qr);
  await page.goto(server.url);
  await page.evaluate(secretStore, { op: 'put' as const, name: 'token', value: token });
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`${PREFIX}user`, JSON.stringify(pelanggan)] as const,
  );
  await page.reload();
  return pelanggan;
}

/** No screen is still opening: a screen just opened lets taps pass a moment after it is drawn. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-entering]')).toHaveCount(0);
}

/** The screen on top of the navigation stack has this name. */
export async function expectScreen(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-screen="${name}"][data-top="true"]`)).toBeVisible();
}

/**
 * Counts the finished loads of the app's frames (the content page's web view), the events its
 * page-finished report follows. Call before the page that holds the frame is loaded.
 */
export async function frameLoads(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { kdFrameLoads: number };
    w.kdFrameLoads = 0;
    // A frame's load event does not bubble; the capture phase sees it.
    document.addEventListener(
      'load',
      (e) => {
        if (e.target instanceof HTMLIFrameElement) w.kdFrameLoads++;
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { kdFrameLoads: number }).kdFrameLoads);
}

export const test = base.extend<{ server: TestServer }, { workerServer: TestServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'kd-e2e-'));
      const config = loadConfig({
        ...process.env,
        SERVER_MODE: 'test',
        PORT: '0',
        DB_FILE: join(dir, 'test.db'),
        // E2E_DIST lets parallel work build into a folder of its own.
        STATIC_DIR: resolve(process.env.E2E_DIST ?? 'dist'),
      });
      const app: FastifyInstance = await buildApp({ ...config, logger: false });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use(new TestServer(`${address}/`));
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    await workerServer.reset();
    await use(workerServer);
  },
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
});

export { expect };
