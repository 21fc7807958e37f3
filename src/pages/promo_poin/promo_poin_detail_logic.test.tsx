/*
 * Checks the reward detail's logic mostly without its screen: prepare loads a reward and an
 * address book, then the cases change the quantity, balance or address and read the module's
 * values, the requests and the stack. The last case mounts the real screen for the failed address
 * load and its retry. The logic module and Global keep their state between cases, so each case
 * must set what it depends on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import { useScreen } from '../../core/screen';
import type { JsonObject } from '../../core/json';
import { held, useApiServer } from '../../test/api_server';
import { mountApp, openVisit, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import * as logic from './promo_poin_detail_logic';

const server = useApiServer();

const toko = { id: 7, address_label: 'Alamat Toko', address: 'Jl. Pasar 1', is_default: 1 };
/**
 * With the balance of 500 that prepare sets, one unit at 400 is affordable and two at 800 are not.
 */
const payung = { id: 1, nama_hadiah: 'Payung', point_hadiah: 400, img_hadiah: '', keterangan: '' };

/**
 * A plain bottom screen that registers its hook, giving the logic something to redraw and the
 * stack a first entry.
 */
function Home() {
  useScreen((s) => s.setGlobal());
  return <p>home</p>;
}

/** The detail of `reward` prepared as the catalogue does it, with the book `alamat`. */
async function prepare(reward: JsonObject = payung, alamat: JsonObject[] = [toko]) {
  // The address route has to be served before getData asks for it. The quantity is set before
  // init, and the total is expected to be 400 once prepare is done.
  server.serve({ 'GET mobile/pelanggan/alamat?limit=1000': { body: { status: 200, data: alamat } } });
  const app = mountApp(<Home />);
  Global.user = { is_valid_phone: 1 };
  Global.pointBalance = 500;
  logic.qtyController.text = '1';
  logic.init(reward);
  await act(() => logic.getData(openVisit));
  return app;
}

/**
 * Does what the screen does on typing: the text changes first, then the total is recounted from
 * it.
 */
const typed = (text: string) => {
  logic.qtyController.text = text;
  logic.hitungTotalTukarPoin();
};

// An address chosen earlier wins over the default in the book, so one left by a previous case
// would hide what getData chooses.
beforeEach(() => logic.setAlamatTerpilih(undefined));

describe('the quantity', () => {
  // Stepping down from 1 stays at 1 with a total of 400. From 3 it gives 2 and 800, and stepping
  // up from 999 gives 1000 and 400000.
  it('steps down to 1 and no further, and up without a limit; the total follows', async () => {
    await prepare();
    expect(logic.totol_tukar_poin).toBe(400);
    logic.onMinQty();
    expect([logic.qtyController.text, logic.totol_tukar_poin]).toEqual(['1', 400]);
    typed('3');
    logic.onMinQty();
    expect([logic.qtyController.text, logic.totol_tukar_poin]).toEqual(['2', 800]);
    typed('999');
    logic.onPlusQty();
    expect([logic.qtyController.text, logic.totol_tukar_poin]).toEqual(['1000', 400_000]);
  });

  // Text without digits counts as 0 units and does not fail. The last form field carries the
  // counted number, so "2 pcs" is sent as "2".
  it.each([
    ['an empty text', '', 0],
    ['a text without digits', 'abc', 0],
    ['digits among other characters', '2 pcs', 2],
  ])('typed as %s counts as %d units', async (_label, text, units) => {
    await prepare();
    typed(text);
    expect(logic.qty()).toBe(units);
    expect(logic.totol_tukar_poin).toBe(units * 400);
    expect(logic.dataParams().at(-1)).toEqual(['input_hadiah[0][qty]', String(units)]);
  });
});

describe('the redemption check', () => {
  // A row names only what differs from an affordable redemption: balance 500, one unit, confirmed
  // phone, default address, nothing in flight. Rows with two obstacles fix the order of the
  // checks: the address comes before a request in flight, that before the phone number, and that
  // before the quantity. Three units cost 1200, over 500, while a total equal to the balance
  // passes.
  it.each<[string, { balance?: number; qty?: string; phone?: number; alamat?: boolean; loading?: boolean }, logic.TukarCheck]>([
    ['balance 500, 400 a unit, one unit', {}, 'konfirmasi'],
    ['exactly the balance', { balance: 400 }, 'konfirmasi'],
    ['balance 300, 400 a unit', { balance: 300 }, 'kurang'],
    // One unit's price fits the balance, the three units do not.
    ['balance 500, three units of 400', { qty: '3' }, 'kurang'],
    ['an emptied quantity', { qty: '' }, 'kosong'],
    ['an unconfirmed phone number, before the amount', { phone: 0, qty: '' }, 'gantiNomor'],
    ['a request in flight', { loading: true, phone: 0 }, 'busy'],
    ['no address chosen, even in flight', { alamat: false, loading: true }, 'pilihAlamat'],
  ])('%s: %s', async (_label, c, check) => {
    // An address book without a default leaves no address chosen, although it is not empty.
    await prepare(payung, c.alamat === false ? [{ ...toko, is_default: 0 }] : [toko]);
    Global.pointBalance = c.balance ?? 500;
    if (c.phone !== undefined) Global.user = { is_valid_phone: c.phone };
    if (c.qty !== undefined) typed(c.qty);
    Global.isLoading = c.loading ?? false;
    expect(logic.cekTukar()).toBe(check);
  });

  // Address 1 carries the text "1" and is passed over; 2 and 3 both qualify, and the first of them
  // is taken.
  it('chooses the first address whose is_default is the number 1', async () => {
    await prepare(payung, [
      { ...toko, id: 1, is_default: '1' },
      { ...toko, id: 2, is_default: 1 },
      { ...toko, id: 3, is_default: 1 },
    ]);
    expect(logic.alamatTerpilih?.id).toBe(2);
  });
});

describe('the redemption', () => {
  it('sends one request for two quick submits, with an empty note and one reward at index 0, then shows the success screen alone', async () => {
    // Id 0 must be sent as "0" and not dropped as an empty value.
    const { nav } = await prepare({ ...payung, id: 0, point_hadiah: 400 });
    typed('2');
    // The answer is held back so that the second submit starts while the first is still in flight;
    // that overlap is what must not produce a second request.
    const answer = held({ body: { status: 200, message: 'Penukaran poin berhasil' } });
    server.serve({ 'POST mobile/tukar-point': answer.route });
    const first = logic.simpanData();
    const second = logic.simpanData();
    await settle();
    answer.release();
    await act(async () => {
      await Promise.all([first, second]);
    });
    await settle();
    expect(server.calls.filter((c) => c === 'POST mobile/tukar-point')).toHaveLength(1);
    // Comparing entries checks the order of the fields as well. The point field holds the price of
    // one unit, 400, not the total of 800 for two.
    expect(Object.entries(server.requests.at(-1)!.fields)).toEqual([
      ['keterangan', ''],
      ['input_hadiah[0][hadiah_id]', '0'],
      ['input_hadiah[0][point]', '400'],
      ['input_hadiah[0][qty]', '2'],
    ]);
    await waitFor(() => expect(stackNames(nav)).toEqual(['StatusSuccessTukarPoinView']));
    expect(screen.getByText('Anda dapat melihat detail dalam riwayat poin')).toBeInTheDocument();
  });

  it('keeps the screen, the quantity and the loading flag down when the server refuses', async () => {
    const { nav } = await prepare();
    typed('2');
    server.serve({ 'POST mobile/tukar-point': { status: 400, body: { status: 400, message: 'Maaf, Poin Anda Tidak Mencukupi!' } } });
    // simpanData passes the refusal on to its caller; the catch keeps that expected rejection from
    // failing the case.
    await act(() => logic.simpanData().catch(() => {}));
    await settle();
    expect(stackNames(nav)).toEqual(['Home', 'ErrorDialog']);
    expect([logic.qtyController.text, Global.isLoading]).toEqual(['2', false]);
  });

  it('makes a chosen address the default with a PUT; a refusal leaves the choice', async () => {
    await prepare();
    server.serve({ 'PUT mobile/pelanggan/alamat/9': { status: 404, body: { message: 'Alamat tidak ditemukan' } } });
    // Chosen before the request, as the screen does it, so the case can show that a refused update
    // does not take the choice back.
    logic.setAlamatTerpilih({ ...toko, id: 9 });
    await act(() => logic.updateDefaultPengiriman('9').catch(() => {}));
    expect(server.requests.at(-1)!.fields).toEqual({ is_default: '1' });
    expect([logic.alamatTerpilih?.id, Global.isLoading]).toEqual([9, false]);
  });

  it('keeps the address the customer chose while the address book was on its way', async () => {
    await prepare();
    const book = held({ body: { status: 200, data: [{ ...toko, id: 5, is_default: 1 }] } });
    // Replaces the route for a second load. Address 8 is chosen while that load is held, and the
    // default 5 arriving afterwards must not overwrite it.
    server.routes['GET mobile/pelanggan/alamat?limit=1000'] = book.route;
    const fetching = logic.getData(openVisit);
    logic.setAlamatTerpilih({ ...toko, id: 8, is_default: 0 });
    book.release();
    await act(() => fetching);
    expect(logic.alamatTerpilih?.id).toBe(8);
  });
});

describe('the detail screen', () => {
  it('says the addresses could not be loaded, never "Pilih Alamat", and "Coba Lagi" brings them', async () => {
    server.serve({ 'GET mobile/pelanggan/alamat?limit=1000': { status: 503, headers: { 'content-type': 'text/html' }, raw: '<html>down</html>' } });
    const app = mountApp(<Home />);
    logic.setAlamatTerpilih(undefined);
    logic.init(payung);
    const { PromoPoinDetail } = await import('./promo_poin_detail');
    // The promise of push is discarded because it settles when the screen closes, so waiting for
    // it here would hang.
    act(() => void app.nav.push(<PromoPoinDetail />));
    await waitFor(() => expect(screen.getByText('Alamat tidak dapat dimuat.')).toBeInTheDocument());
    expect(screen.queryByText('Pilih Alamat')).toBeNull();
    // The route is changed before the click, so the retry meets a working address book; the
    // failure line must then give way to the default address.
    server.serve({ 'GET mobile/pelanggan/alamat?limit=1000': { body: { status: 200, data: [toko] } } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(screen.getByText('Alamat Toko')).toBeInTheDocument());
    expect(screen.queryByText('Alamat tidak dapat dimuat.')).toBeNull();
  });
});
