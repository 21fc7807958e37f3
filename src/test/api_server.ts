import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Json } from '../core/json';
import { settings } from '../core/settings';
import { offTheClock, serverWork } from './settle';

/** The prefix the API lives under, as on the reference server. */
const prefix = '/api/';

/** One fixed answer: a JSON body, raw bytes sent as they are, or a connection dropped unanswered. */
export type Answer = { status?: number; headers?: Record<string, string>; delay?: number } & ({ body: Json } | { raw: string | Uint8Array } | { drop: true });

/** One request as the server saw it. */
export interface Seen {
  method: string;
  /** Relative to the API base, query included, as sent (percent-encoding kept). */
  path: string;
  query: Record<string, string>;
  /** The form fields of a URL-encoded body, in order; empty for other bodies. */
  fields: Record<string, string>;
  /** The Authorization header; absent when none was sent. */
  auth: string | undefined;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  body: string;
}

/** A fixed answer, or one made for the request (possibly later). */
export type Route = Answer | ((req: Seen) => Answer | Promise<Answer>);

export type Routes = Record<string, Route>;

export interface ServerOptions {
  /** The routes every test of the file starts with. */
  routes?: Routes;
  /** The answer to a request no route names. */
  fallback?: Answer;
}

export interface ApiServer {
  /** This test's routes by "METHOD path"; a test may add or replace entries at any time. */
  routes: Routes;
  /** Every request of this test, in arrival order. */
  readonly requests: Seen[];
  /** "METHOD path" of every request of this test, in arrival order. */
  readonly calls: string[];
  /** Adds these routes (replacing any of the same name). */
  serve(routes: Routes): ApiServer;
}

const notHere: Answer = { status: 404, body: { message: 'not here' } };

/**
 * A real HTTP server on loopback for a test file: call it at the file's top level. It
 * starts before the file's tests, points `settings.apiBaseUrl` at itself before each
 * test, starts each test with the file's routes and an empty request log, and closes
 * after the file.
 */
export function useApiServer(options: ServerOptions = {}): ApiServer {
  const fallback = options.fallback ?? notHere;
  const requests: Seen[] = [];
  const handle: ApiServer = {
    routes: {},
    requests,
    get calls() {
      return requests.map((r) => `${r.method} ${r.path}`);
    },
    serve(routes) {
      Object.assign(handle.routes, routes);
      return handle;
    },
  };
  let server: Server;
  let base = '';

  async function answer(req: IncomingMessage, res: ServerResponse) {
    serverWork.open++;
    serverWork.ticks++;
    try {
      const seen = await read(req);
      requests.push(seen);
      const route = req.url!.startsWith(prefix) ? handle.routes[`${seen.method} ${seen.path}`] : undefined;
      let reply: Answer;
      try {
        reply = route === undefined ? fallback : typeof route === 'function' ? await route(seen) : route;
      } catch (error) {
        reply = { status: 500, body: { message: `route failed: ${String(error)}` } };
      }
      if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay));
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      const bytes = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
      res.end(bytes);
    } finally {
      serverWork.open--;
      serverWork.ticks++;
    }
  }

  beforeAll(async () => {
    server = createServer((req, res) => void answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${prefix}`;
  });

  beforeEach(() => {
    settings.apiBaseUrl = base;
    requests.length = 0;
    handle.routes = { ...options.routes };
  });

  afterAll(async () => {
    // An answer a test never released must not keep the file from ending.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  return handle;
}

async function read(req: IncomingMessage): Promise<Seen> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks).toString('utf8');
  const path = req.url!.startsWith(prefix) ? req.url!.slice(prefix.length) : req.url!;
  const queryAt = path.indexOf('?');
  const form = /^application\/x-www-form-urlencoded/.test(req.headers['content-type'] ?? '');
  return {
    method: req.method!,
    path,
    query: queryAt < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(queryAt + 1))),
    fields: form ? Object.fromEntries(new URLSearchParams(body)) : {},
    auth: req.headers.authorization,
    headers: req.headers,
    body,
  };
}

/**
 * A route whose answer the server keeps back until the test calls `release()`; `settle`
 * does not wait for it meanwhile.
 */
export function held(route: Route): { route: Route; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    route: async (req) => {
      await offTheClock(gate);
      return typeof route === 'function' ? route(req) : route;
    },
    release,
  };
}
