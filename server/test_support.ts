/*
 * Runs the real app for contract tests and gives them short ways to call it. `TestServer.start`
 * builds the app on a fresh temp folder and returns the only handle to it; the request helpers all
 * go through `request`, which turns a response into an `Answer`. `signIn`, `otp` and `reset` rely
 * on the server's test and dev endpoints, so they need a mode that offers these. `expectKinds`
 * then checks the shape of an answer rather than its values.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { loadConfig, type ServerConfig } from './config';

/**
 * `type` is the whole content-type header, or empty when there is none; `body` is the parsed value
 * for JSON and the plain text otherwise.
 */
export interface Answer {
  status: number;
  type: string;
  // Test code reads answers by key, as the app does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

type Fields = Record<string, string>;

/** The server on a loopback port with its own temp database and a clock the test moves. */
export class TestServer {
  /**
   * Private because a usable instance needs a listening app, which only the asynchronous `start`
   * can provide.
   */
  private constructor(
    private readonly app: FastifyInstance,
    private readonly dir: string,
    readonly url: string,
    readonly clock: { now: number },
    readonly dbFile: string,
  ) {}

  static async start(env: NodeJS.ProcessEnv = {}, overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
    const dir = mkdtempSync(join(tmpdir(), 'kd-contract-'));
    // The app reads the time through this object, so setting `clock.now` in a test takes effect at
    // once. The time stands still until then.
    const clock = { now: Date.now() };
    // Later entries win: `env` replaces the defaults, such as the `STATIC_DIR` that names a folder
    // nobody creates, and `overrides` replaces even the loaded config and the silenced logger.
    const config = { ...loadConfig({ SERVER_MODE: 'test', DB_FILE: join(dir, 'test.db'), STATIC_DIR: join(dir, 'none'), ...env }), logger: false, ...overrides };
    const app = await buildApp({ ...config, now: () => clock.now });
    // Port 0 lets the system pick a free port, so several servers can run side by side.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return new TestServer(app, dir, address, clock, config.dbFile);
  }

  async close(): Promise<void> {
    // The app closes first, so that the database is no longer served when its folder goes.
    await this.app.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  async request(method: string, path: string, init: { token?: string | null; body?: BodyInit; type?: string; auth?: string } = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    // `auth` is sent word for word and beats `token`, which lets a test send `Bearer ` with
    // nothing after it. A null or empty token sends no header.
    if (init.auth !== undefined) headers.authorization = init.auth;
    else if (init.token) headers.authorization = `Bearer ${init.token}`;
    if (init.type) headers['content-type'] = init.type;
    const res = await fetch(`${this.url}/${path}`, { method, headers, body: init.body });
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    // An empty body, as with a 204, stays an empty string instead of failing in `JSON.parse`.
    return { status: res.status, type, body: type.includes('json') && text ? JSON.parse(text) : text };
  }

  /** API calls take the path relative to `/api/`, as the app writes it. */
  get(path: string, token?: string | null): Promise<Answer> {
    return this.request('GET', `api/${path}`, { token });
  }

  /** A URL-encoded form post, as the app sends every form. */
  post(path: string, fields: Fields, token?: string | null, auth?: string): Promise<Answer> {
    return this.request('POST', `api/${path}`, { token, auth, body: new URLSearchParams(fields).toString(), type: 'application/x-www-form-urlencoded' });
  }

  put(path: string, fields: Fields, token?: string | null): Promise<Answer> {
    return this.request('PUT', `api/${path}`, { token, body: new URLSearchParams(fields).toString(), type: 'application/x-www-form-urlencoded' });
  }

  del(path: string, token?: string | null): Promise<Answer> {
    return this.request('DELETE', `api/${path}`, { token });
  }

  multipart(path: string, fields: Fields, token?: string | null): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // No content type is given here: fetch has to write it itself, with the boundary that
    // separates the parts.
    return this.request('POST', `api/${path}`, { token, body: form });
  }

  /**
   * Unlike the helpers above, this takes the path from the server's root, for the endpoints under
   * `test/`.
   */
  json(method: string, path: string, body: unknown): Promise<Answer> {
    return this.request(method, path, { body: JSON.stringify(body), type: 'application/json' });
  }

  /** The latest code issued for a phone, from the dev endpoint. */
  async otp(phone: string): Promise<string> {
    const res = await this.request('GET', `dev/otp?phone=${encodeURIComponent(phone)}`);
    expect(res.status).toBe(200);
    return res.body.code;
  }

  async reset(): Promise<void> {
    // The clock is not part of the reset: it keeps the time a test gave it.
    expect((await this.request('POST', 'test/reset')).status).toBe(204);
  }

  /** A sign-in of the seed customer with this QR text. */
  async signIn(qr: string): Promise<{ token: string; pelanggan: Record<string, unknown> }> {
    const res = await this.json('POST', 'test/token', { qr });
    expect(res.status).toBe(200);
    return res.body;
  }
}

/**
 * QR texts of the seed customers, to pass to `signIn`.
 */
export const SUMBER = 'KDPLG-0001-SUMBER';
export const MAKMUR = 'KDPLG-0002-MAKMUR';
export const SRI = 'KDPLG-0003-SRI';
export const BERKAH = 'KDPLG-0004-BERKAH';

/** Kinds of answer members: `digits` is a text of digits, as the distributor's server sends some numbers. */
export type Kind = 'number' | 'string' | 'digits' | 'boolean' | 'array' | 'object' | 'nullable-object' | 'number-or-digits';

/**
 * A missing member is undefined and fails every kind, including `nullable-object`, which accepts
 * null only when it is really sent. For `digits`, "-12" passes while "" and "1.5" do not.
 */
function kindOf(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'digits': return typeof value === 'string' && /^-?[0-9]+$/.test(value);
    case 'number-or-digits': return typeof value === 'number' || (typeof value === 'string' && /^-?[0-9]+$/.test(value));
    case 'array': return Array.isArray(value);
    case 'object': return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'nullable-object': return value === null || (typeof value === 'object' && !Array.isArray(value));
    default: return typeof value === kind;
  }
}

/** Every named member is present with its kind. */
export function expectKinds(record: unknown, kinds: Record<string, Kind>, where = 'record'): void {
  expect(record, where).toBeTypeOf('object');
  // Collects every mismatch before asserting, so one failure names them all, as in `qty: expected
  // digits, got 5`. Members not listed in `kinds` are ignored.
  const wrong = Object.entries(kinds)
    .filter(([key, kind]) => !kindOf((record as Record<string, unknown>)[key], kind))
    .map(([key, kind]) => `${key}: expected ${kind}, got ${JSON.stringify((record as Record<string, unknown>)[key])}`);
  expect(wrong, where).toEqual([]);
}
