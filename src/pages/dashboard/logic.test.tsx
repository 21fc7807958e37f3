/*
 * Checks the dashboard logic against served API answers: the version check, the customer record,
 * the order cart, the update link and the sign-out. A test usually sets `Global` or the cart,
 * serves bodies by method and path, calls one function of `logic`, then reads back `Global`, the
 * exported variables and the requests sent. `Global` is reset before each test, but the lists and
 * the cart are module variables of `logic` and carry over from test to test. Tests that depend on
 * their content therefore fill them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../core/global';
import type { Json, JsonObject, JsonValue } from '../../core/json';
import { settings } from '../../core/settings';
import { platform, usePlatform } from '../../platform';
import { api, url } from '../../client';
import { useApiServer } from '../../test/api_server';
import { act } from '@testing-library/preact';
import { mountApp, openVisit, stackNames } from '../../test/app';
import * as logic from './logic';

const server = useApiServer();

/**
 * Wraps data in the answer envelope. `getData` looks for the records at `data.banner.data` and
 * `data.berita.data`, so each list keeps an inner `data` of its own inside the one added here.
 */
function dashboardBody(data: Json): Json {
  return { status: 200, message: 'OK', data };
}

/**
 * Taken at load time, before a test swaps the port; `afterEach` puts this one back, so the fake of
 * the `openUpdate` tests does not last beyond its test.
 */
const webUrls = platform.urls;
beforeEach(() => resetGlobal());
afterEach(() => usePlatform({ urls: webUrls }));

describe('forcedUpdate', () => {
  // `forcedUpdate` does not read these lists; they only give each row the shape of a full
  // dashboard answer.
  const lists = { banner: { data: [] }, berita: { data: [] } };
  // Versions are compared for equality, not order: against '1.2.0', both '1.1.9' and '1.3.0' force
  // the update. A missing `versi` is replaced by the app version, so the two are equal and the
  // result is null. The number 2 becomes the text '2' before the comparison and so equals the
  // app's '2'.
  it.each<[string, string, JsonValue, boolean]>([
    ['an older server version forces the update', '1.2.0', { ...lists, versi: '1.1.9', force_update: true }, true],
    ['a newer server version forces the update', '1.2.0', { ...lists, versi: '1.3.0', force_update: true }, true],
    ['the same version does not, even with force_update', '1.2.0', { ...lists, versi: '1.2.0', force_update: true }, false],
    ['force_update false does not, whatever the versions', '1.2.0', { ...lists, versi: '0.1', force_update: false }, false],
    ['no versi counts as the app version', '1.2.0', { ...lists, force_update: true }, false],
    ['a numeric versi is compared as text', '2', { ...lists, versi: 2, force_update: true }, false],
  ])('%s', (_label, app, data, forced) => {
    expect(logic.forcedUpdate(data, app) !== null).toBe(forced);
  });

  it('takes url and keterangan, or the default URL and "Update Tersedia" when absent', () => {
    expect(logic.forcedUpdate({ versi: '2', force_update: true, url: 'https://x/y', keterangan: 'Baru' }, '1')).toEqual({
      url: 'https://x/y',
      message: 'Baru',
    });
    expect(logic.forcedUpdate({ versi: '2', force_update: true }, '1')).toEqual({ url: settings.defaultUrl, message: 'Update Tersedia' });
  });

  // The versions must differ here ('2' against '1'), because `force_update` is read only after a
  // difference is found; with equal versions the same bad values would give null instead of
  // throwing.
  it.each<[string, JsonValue]>([
    ['the text "true"', { versi: '2', force_update: 'true' }],
    ['the number 1', { versi: '2', force_update: 1 }],
    ['absent', { versi: '2' }],
  ])('fails when the versions differ and force_update is %s', (_label, data) => {
    expect(() => logic.forcedUpdate(data, '1')).toThrow();
  });
});

describe('getData', () => {
  it('stores the lists and sets the forced update', async () => {
    // Set before the call, since `getData` compares the served `versi` with the value held here:
    // '9.9.9' against '1.0.0' differs, so the three update fields are filled.
    Global.appVersion = '1.0.0';
    server.serve({
      'GET mobile/dashboard': {
        body: dashboardBody({
          banner: { data: [{ judul: 'B' }] },
          berita: { data: [{ judul: 'N' }] },
          versi: '9.9.9',
          force_update: true,
          url: 'https://play.example/kd',
        }),
      },
    });
    await logic.getData(openVisit);
    // Read through the `logic` namespace, because `getData` assigns a new array to the exported
    // variable; a reference taken before the call would still show the former list.
    expect(logic.listbanner).toEqual([{ judul: 'B' }]);
    expect(logic.listberita).toEqual([{ judul: 'N' }]);
    expect([Global.forceUpdateFlag, Global.updateUrl, Global.updateMessage]).toEqual([true, 'https://play.example/kd', 'Update Tersedia']);
  });

  it('keeps a forced update once set, when a later answer has no difference', async () => {
    Global.appVersion = '1.0.0';
    // Stands for an earlier answer that forced the update. The served version equals the app's, so
    // `forcedUpdate` gives null and `getData` leaves the three fields untouched; it has no branch
    // that clears the flag.
    Global.forceUpdateFlag = true;
    Global.updateUrl = 'https://a/';
    server.serve({ 'GET mobile/dashboard': { body: dashboardBody({ banner: { data: [] }, berita: { data: [] }, versi: '1.0.0', force_update: false }) } });
    await logic.getData(openVisit);
    expect([Global.forceUpdateFlag, Global.updateUrl]).toEqual([true, 'https://a/']);
  });

  it('stores nothing from an answer of the wrong shape', async () => {
    // A valid first answer puts 'B' in the banner list, so the last check can tell a list that was
    // kept from one that was never filled.
    server.serve({ 'GET mobile/dashboard': { body: dashboardBody({ banner: { data: [{ judul: 'B' }] }, berita: { data: [] } }) } });
    await logic.getData(openVisit);
    Global.appVersion = '1.0.0';
    // Both lists are well formed here and the failure comes last, from 'yes' not being a truth
    // value. 'new' must still not appear: `getData` assigns the lists only after `forcedUpdate`
    // has returned.
    server.serve({ 'GET mobile/dashboard': { body: dashboardBody({ banner: { data: [{ judul: 'new' }] }, berita: { data: [] }, versi: '2', force_update: 'yes' }) } });
    await expect(logic.getData(openVisit)).rejects.toThrow();
    // This one fails earlier, while the banner list is read, before the version check is reached.
    server.serve({ 'GET mobile/dashboard': { body: dashboardBody({ banner: 'none', berita: { data: [] } }) } });
    await expect(logic.getData(openVisit)).rejects.toThrow();
    expect(logic.listbanner).toEqual([{ judul: 'B' }]);
    expect(Global.forceUpdateFlag).toBe(false);
  });
});

describe('getUser', () => {
  const dashboard = dashboardBody({ banner: { data: [] }, berita: { data: [] } });

  it.each<[string, JsonValue, number]>([
    ['a text of digits', '12500', 12500],
    ['a number', 300, 300],
    ['absent', undefined, 0],
  ])('reads the point balance from %s, then fetches the dashboard data', async (_label, point, balance) => {
    // JSON has no undefined, so the absent row is sent as null; `readPoint` takes both as 0.
    server.serve({ 'GET mobile/pelanggan': { body: { nama_toko: 'Toko A', point: point ?? null } }, 'GET mobile/dashboard': { body: dashboard } });
    await logic.getUser(openVisit);
    expect(Global.pointBalance).toBe(balance);
    expect(Global.user).toMatchObject({ nama_toko: 'Toko A' });
    expect(server.calls).toEqual(['GET mobile/pelanggan', 'GET mobile/dashboard']);
  });

  it('fails with the format text on a point that is not a number, storing nothing and fetching no more', async () => {
    // `nama_toko` alone makes the body a customer record, so only the point can cause the failure:
    // '1.000 poin' is no number, and `getUser` throws before it assigns `Global.user`.
    server.serve({ 'GET mobile/pelanggan': { body: { nama_toko: 'Toko A', point: '1.000 poin' } }, 'GET mobile/dashboard': { body: dashboard } });
    await expect(logic.getUser(openVisit)).rejects.toThrow('Bad response format 👎');
    expect(Global.user).toBeUndefined();
    // The dashboard answer is served as well, so a count of 1 shows that `getUser` stopped before
    // calling `getData`.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the order cart', () => {
  // A record without a readable price still adds to the quantity: 2 and 1 pieces give 3, while the
  // total is 2 × 0 + 1 × 1000 = 1000. The last row gives 1000 × 10 + 250 × 4 = 11000.
  it.each<[string, JsonObject[], number, number]>([
    ['all quantities 0', [{ qty: 0, harga_rute: { harga_rute: 5000 } }], 0, 0],
    ['no price object counts as price 0', [{ qty: 2 }, { qty: 1, harga_rute: { harga_rute: 1000 } }], 3, 1000],
    ['a null price object or key counts as price 0', [{ qty: 2, harga_rute: null }, { qty: 2, harga_rute: { harga_rute: null } }], 4, 0],
    ['texts of digits count as numbers', [{ qty: '3', harga_rute: { harga_rute: '2500' } }], 3, 7500],
    ['sums over every record', [{ qty: 1000, harga_rute: { harga_rute: 10 } }, { qty: 250, harga_rute: { harga_rute: 4 } }], 1250, 11000],
  ])('totalQty: %s', (_label, produk, qty, harga) => {
    const redraw = vi.fn();
    Global.setState = redraw;
    // An importing module cannot assign to an exported variable, so the cart's content is replaced
    // in place.
    logic.list_produk.splice(0, logic.list_produk.length, ...produk);
    logic.totalQty();
    expect([logic.sumQty, logic.sumHarga]).toEqual([qty, harga]);
    expect(redraw).toHaveBeenCalled();
  });

  it('getProduk loads the list with every quantity reset to 0', async () => {
    server.serve({
      'GET mobile/order/list-produk': {
        body: {
          status: 200,
          message: 'OK',
          data: { list_produk: [{ id: 1, qty: 4, harga_rute: { harga_rute: '100' } }, { id: 2, harga_rute: null }] },
        },
      },
    });
    await logic.getProduk(openVisit);
    // The served quantity 4 is overwritten. This holds while the cart before the load has no
    // chosen quantity for ids 1 and 2, since `getProduk` would carry such a quantity over.
    expect(logic.list_produk.map((p) => p.qty)).toEqual([0, 0]);
    expect([logic.sumQty, logic.sumHarga]).toEqual([0, 0]);
  });
});

describe('a cart reload', () => {
  it('keeps the quantities the customer set, by product id; a new product starts at 0', async () => {
    // `getProduk` notes 1 → 3, 2 → 0 and 9 → 7 under the text form of each id, so the served '1'
    // finds the 3 chosen for the number 1. Product 9 is not in the answer: it leaves the cart, and
    // its 7 leaves the total, which is 0 + 3 + 0 = 3.
    logic.list_produk.splice(0, logic.list_produk.length, { id: 1, qty: 3 }, { id: 2, qty: 0 }, { id: 9, qty: 7 });
    server.serve({ 'GET mobile/order/list-produk': { body: { status: 200, data: { list_produk: [{ id: 2 }, { id: '1' }, { id: 5 }] } } } });
    await logic.getProduk(openVisit);
    expect(logic.list_produk.map((p) => [p.id, p.qty])).toEqual([
      [2, 0],
      ['1', 3],
      [5, 0],
    ]);
    expect(logic.sumQty).toBe(3);
  });
});

describe('openUpdate', () => {
  it.each<[string, boolean, string[]]>([
    ['opens the update URL when an app can open it', true, ['https://play.example/kd']],
    ['opens nothing when no app can', false, []],
  ])('%s', async (_label, canOpen, opened) => {
    const open = vi.fn(async (_url: string) => {});
    usePlatform({ urls: { canOpen: async () => canOpen, open } });
    Global.updateUrl = 'https://play.example/kd';
    // The promise is held rather than awaited at once, so one call can be checked for success or
    // for rejection.
    const done = logic.openUpdate();
    if (canOpen) await done;
    else await expect(done).rejects.toThrow('Could not launch https://play.example/kd');
    expect(open.mock.calls.map(([u]) => u)).toEqual(opened);
  });
});

describe('resetData', () => {
  it('forgets the sign-in in memory too, so the next QR lookup sends no old token', async () => {
    const app = mountApp(<p>dashboard</p>);
    Global.c = app.nav.contextOf(app.nav.stack[0]);
    Global.token = 'tok-old';
    Global.user = { id: '7', nama_toko: 'Toko Sumber Rejeki' };
    await app.secure.set('token', 'tok-old');
    await logic.resetData();
    // The token lives both in `Global` and in the secure store; if either copy stayed, a later
    // request or start could still find it.
    expect([Global.token, Global.user, app.secure.data.has('token')]).toEqual(['', undefined, false]);
    server.serve({ 'GET pelanggan/scan/KDPLG-1': { body: { status: 200 } } });
    await api.get(url`pelanggan/scan/${'KDPLG-1'}`);
    // With no token held, the header carries the scheme word alone.
    expect(server.requests.at(-1)!.auth).toBe('Bearer');
  });

  it('leaves the first screen alone on the stack, so back reaches nothing of the shop', async () => {
    const app = mountApp(<p>dashboard</p>);
    act(() => void app.nav.push(<p>menu</p>));
    // Signing out starts from the upper of two screens, so the stack check shows that the menu is
    // gone as well as the screen below it being in place.
    Global.c = app.nav.contextOf(app.nav.stack[1]);
    await act(() => logic.resetData());
    expect(stackNames(app.nav)).toEqual(['PlainScreen']);
    // With a single screen left, going back has nothing to uncover and counts as one exit from the
    // app.
    act(() => app.nav.back());
    expect(app.exits).toHaveLength(1);
  });
});
