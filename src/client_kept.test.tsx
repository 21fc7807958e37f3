/*
 * Runs screen fetches through the real `api` with a fake IndexedDB behind it, to pin down when a
 * stored answer stands in for a failed one, which answers are stored at all, and what empties the
 * store. Most tests follow one path: serve a good answer, fetch it, wait until the store holds it,
 * then change what the server gives and fetch again. The wait is needed because storing happens in
 * idle time, after the call has resolved. The sign-in in `Global`, the time-out in `settings` and
 * the store are shared by the tests, so they are set afresh before each one.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/preact';
import { api, CallFailure, endSignIn } from './client';
import { answerCache } from './core/answer_cache';
import { Global } from './core/global';
import type { Json } from './core/json';
import { settings } from './core/settings';
import { storeSignIn } from './core/signin_store';
import { Superseded } from './core/visit';
import { useApiServer, type Answer } from './test/api_server';
import { mountApp } from './test/app';
import { settle } from './test/settle';

const json = (status: number, body: Json): Answer => ({ status, body });
/**
 * Passes the client's test for storing: HTTP 200, an object as body, and an inner `status` of 200.
 */
const good = json(200, { status: 200, data: { retur: { data: [{ id: 1 }] } } });
/**
 * Must equal the `id_pelanggan` of `Global.user`: the client derives the store's key from that
 * record, while the tests look answers up under this constant.
 */
const shop = 'PLG-1';

const server = useApiServer({ fallback: json(200, { status: 200 }) });

beforeEach(async () => {
  const app = mountApp(<p>home</p>);
  // A 401 ends in `Global.c.startOver`, so the sign-out test needs a real navigation context here.
  Global.c = app.nav.contextOf(app.nav.stack[0]);
  Global.token = 'tok-1';
  Global.user = { id_pelanggan: shop, nama_toko: 'Toko' };
  // The time-out test lowers this to 50 ms; without the reset, later tests would run with that
  // limit.
  settings.requestTimeoutMs = 30_000;
  await answerCache.clear();
});

/** Kept answers are written after the call resolves: the test waits until this one is in. */
async function keptFor(path: string): Promise<void> {
  await waitFor(async () => expect(await answerCache.find(shop, path)).toBeDefined());
}

/** Whether `path`'s answer was kept: a later marker call is kept after it, since the store writes in order. */
async function wasKept(path: string): Promise<boolean> {
  // The marker is a screen fetch too, so `Global.user` must hold the shop by now; otherwise the
  // marker is never stored and the wait below fails.
  server.serve({ 'GET marker': good });
  await api.get('marker');
  await keptFor('marker');
  return (await answerCache.find(shop, path)) !== undefined;
}

async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    const answer = await call;
    // `keptAt` is set only on an answer taken from the store, so its absence means the server's
    // own answer came through.
    return (answer as { keptAt?: number }).keptAt === undefined ? 'fresh' : 'kept';
  } catch (error) {
    if (error instanceof Superseded) return 'superseded';
    if (error instanceof CallFailure) return `failure ${error.kind}`;
    // Anything else is a fault of the test or the client and must fail the test, not pass as an
    // outcome.
    throw error;
  }
}

describe('which failures of a screen fetch are answered from the kept answer', () => {
  // A fallback needs a failure that looks like a lost connection. The portal page and the broken
  // JSON both fail as `badFormat`, but only the page's body starts with `<`, so only it is
  // answered from the store. A refusal inside a 200 is no failure for a screen fetch, so it
  // arrives as a fresh answer.
  it.each<[string, Answer, string]>([
    ['no connection', { drop: true }, 'kept'],
    ['a gateway 502', { status: 502, raw: 'Bad Gateway' }, 'kept'],
    ['a gateway 503', json(503, { message: 'down' }), 'kept'],
    ['a gateway 504', { status: 504, raw: '' }, 'kept'],
    ['a captive portal page in a 200', { headers: { 'content-type': 'text/html' }, raw: '<!doctype html><title>Login Wi-Fi</title>' }, 'kept'],
    ['a 500 refusal', json(500, { message: 'rusak' }), 'failure fetch'],
    ['a 400 refusal', json(400, { message: 'salah' }), 'failure fetch'],
    ['a 404', json(404, { message: 'tidak ada' }), 'failure fetch'],
    ['a 422', json(422, { message: 'invalid' }), 'failure fetch'],
    ['a 200 whose body is broken JSON', { raw: '{"data":' }, 'failure badFormat'],
    ['a 200 with a refusal inside', json(200, { status: 400, message: 'Stok habis' }), 'fresh'],
  ])('%s', async (_, failing, expected) => {
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    server.serve({ 'GET mobile/retur': failing });
    // The client calls `kept` as a method of the visit, so `this.at` records the time of the
    // stored answer.
    const visit = { current: true, at: undefined as number | undefined, kept(at: number) { this.at = at; } };
    expect(await outcome(api.get('mobile/retur', { visit }))).toBe(expected);
    // The visit hears of a stored answer exactly when it gets one; a screen must not be told that
    // fresh data or a failure is old.
    expect(visit.at !== undefined).toBe(expected === 'kept');
    await settle();
  });

  it('a time-out is answered from the kept answer', async () => {
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    // The answer takes 2000 ms, so the request is aborted after 50 ms and fails as `noInternet`,
    // the same as a dropped connection.
    settings.requestTimeoutMs = 50;
    server.serve({ 'GET mobile/retur': { ...good, delay: 2000 } });
    const answer = await api.get('mobile/retur');
    expect(answer.keptAt).toBeDefined();
    expect(answer.json()).toEqual({ status: 200, data: { retur: { data: [{ id: 1 }] } } });
  });

  it('a 401 signs out and is never answered from a kept answer; the kept answers go', async () => {
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    server.serve({ 'GET mobile/retur': json(401, { message: 'Unauthenticated.' }) });
    expect(await outcome(api.get('mobile/retur'))).toBe('failure fetch');
    // The interceptor starts the sign-out without awaiting it, so the call can fail before the
    // store has been emptied.
    await settle();
    expect(await answerCache.find(shop, 'mobile/retur')).toBeUndefined();
  });

  it('no connection and nothing kept for that request: the failure stands', async () => {
    server.serve({ 'GET mobile/retur': good, 'GET mobile/poin': { drop: true } });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    expect(await outcome(api.get('mobile/poin'))).toBe('failure noInternet');
  });

  it('an ended visit gets no kept answer', async () => {
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    server.serve({ 'GET mobile/retur': { drop: true } });
    // The ended visit turns the lost connection into `Superseded` before the store is consulted.
    expect(await outcome(api.get('mobile/retur', { visit: { current: false } }))).toBe('superseded');
  });
});

describe('which answers are kept', () => {
  it.each<[string, () => Promise<unknown>, string, Answer, boolean]>([
    ['a good screen fetch', () => api.get('mobile/retur'), 'mobile/retur', good, true],
    ['each page of a paged list', () => api.get('mobile/penjualan-embalase?page=2'), 'mobile/penjualan-embalase?page=2', good, true],
    ['a 200 with a refusal inside', () => api.get('mobile/retur'), 'mobile/retur', json(200, { status: 400, message: 'x' }), false],
    ['a 200 with a failing status inside', () => api.get('mobile/retur'), 'mobile/retur', json(200, { status: 500 }), false],
    ['a 200 that is no object', () => api.get('mobile/retur'), 'mobile/retur', json(200, [1, 2]), false],
    ['the promotion', () => api.get('promo', { auth: 'none' }), 'promo', good, false],
    ['a code lookup', () => api.get('pelanggan/scan/KDPLG-1'), 'pelanggan/scan/KDPLG-1', good, false],
    ['a write', () => api.post('mobile/tukar-point', []), 'mobile/tukar-point', good, false],
  ])('%s', async (_, call, path, answer, kept) => {
    // The exchange of points is the one write in the table; the other rows are GETs.
    const [method, route] = path === 'mobile/tukar-point' ? ['POST', path] : ['GET', path];
    server.serve({ [`${method} ${route}`]: answer });
    await call().catch(() => undefined);
    await settle();
    expect(await wasKept(path)).toBe(kept);
  });

  it('nothing without a shop', async () => {
    Global.user = undefined;
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    // The shop is put back only after the fetch, because the marker call needs one to be stored.
    Global.user = { id_pelanggan: shop };
    expect(await wasKept('mobile/retur')).toBe(false);
  });

  it('a fresh answer replaces the kept one', async () => {
    server.serve({ 'GET mobile/retur': json(200, { status: 200, n: 1 }) });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    server.serve({ 'GET mobile/retur': json(200, { status: 200, n: 2 }) });
    await api.get('mobile/retur');
    // Waiting for mere presence would pass at once on the first answer, so the wait is for the new
    // body.
    await waitFor(async () => expect((await answerCache.find(shop, 'mobile/retur'))?.body).toBe('{"status":200,"n":2}'));
  });
});

describe('kept answers belong to one shop', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => endSignIn()],
    ['another shop signing in', () => storeSignIn({ token: 't2', pelanggan: { id_pelanggan: 'PLG-2' } })],
  ])('%s deletes them all', async (_, end) => {
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    await keptFor('mobile/retur');
    await end();
    expect(await answerCache.find(shop, 'mobile/retur')).toBeUndefined();
  });

  it('an answer not yet kept when the shop signs out is never kept', async () => {
    server.serve({ 'GET mobile/retur': good });
    await api.get('mobile/retur');
    // There is no wait for the store before this: a write still pending finds the sign-out count
    // changed and stores nothing.
    await endSignIn();
    // The same shop signs in again: what it is shown comes only from its new sign-in.
    Global.user = { id_pelanggan: shop, nama_toko: 'Toko' };
    expect(await wasKept('mobile/retur')).toBe(false);
  });
});
