/*
 * Tests the point and voucher histories on two levels. Single rows are rendered straight from
 * `itemProduk`, which checks wording, number format and colour without a server. Whole lists are
 * mounted in the app with served answers, to check the empty text and what a tap puts on the
 * stack.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { JsonObject } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { itemProduk as itemPoin, RiwayatPoinList } from './riwayat_poin_list';
import { itemProduk as itemVoucher, RiwayatVoucherList } from './riwayat_voucher_list';

const server = useApiServer();

/**
 * Returns the row's texts run together, and the inline colour as the DOM reports it: 0xff4caf50
 * reads back as rgb(76, 175, 80).
 */
const rowOf = (record: JsonObject, draw: (r: JsonObject, tap: () => void) => preact.VNode) => {
  const { container } = render(draw(record, () => {}));
  const row = container.querySelector<HTMLElement>('.row-frame')!;
  return { text: row.textContent, color: row.style.color };
};

describe('the voucher row', () => {
  // Only status 1, as number or text, counts as unused; 0 and 2 both give the used wording. For
  // the unreadable value only the label and the code are checked.
  it.each<[string, JsonObject, string[], string]>([
    ['an unused voucher', { status: 1, nominal: 50000, kode: 'VC123' }, ['50.000', 'Belum dipakai', 'VC123'], 'rgb(76, 175, 80)'],
    ['a used voucher', { status: 0, nominal: '25000', kode: 'VCPROMO' }, ['25.000', 'Sudah dipakai', 'VCPROMO'], 'rgb(244, 67, 54)'],
    ['a status sent as text', { status: '1', nominal: 1000, kode: 'A' }, ['1.000', 'Belum dipakai', 'A'], 'rgb(76, 175, 80)'],
    ['an unreadable value, drawn whole', { status: 2, nominal: 'lima puluh', kode: 'B' }, ['Sudah dipakai', 'B'], 'rgb(244, 67, 54)'],
  ])('%s', (_label, record, texts, color) => {
    const row = rowOf(record, itemVoucher);
    for (const t of texts) expect(row.text).toContain(t);
    expect(row.color).toBe(color);
  });

  it('an empty voucher list shows its empty text', async () => {
    server.serve({ 'GET mobile/voucher': { body: { status: 200, data: { voucher: { data: [] } } } } });
    mountApp(<RiwayatVoucherList />);
    await settle();
    expect(screen.getByText('Anda tidak memiliki voucher')).toBeInTheDocument();
  });
});

describe('the point row', () => {
  // The expected text is title, reference and amount without gaps: "Masuk" + "PJP-1" + "100". A
  // `masuk` above zero decides the direction; otherwise the amount comes from `keluar`. Amounts
  // carry no thousands separator, and "1500.00" loses its empty decimals while "1500.5" keeps its
  // fraction.
  it.each<[string, JsonObject, string, string]>([
    ['points received', { masuk: 100, keluar: 0, kode_ref: 'PJP-1' }, 'MasukPJP-1100', 'rgb(76, 175, 80)'],
    ['points spent', { masuk: 0, keluar: 250, kode_ref: 'TP-2' }, 'KeluarTP-2250', 'rgb(244, 67, 54)'],
    ['a fraction sent as text', { masuk: '1500.5', keluar: '0', kode_ref: 'X' }, 'MasukX1500.5', 'rgb(76, 175, 80)'],
    ['a balance-like text with zeros', { masuk: '0', keluar: '1500.00', kode_ref: 'Y' }, 'KeluarY1500', 'rgb(244, 67, 54)'],
  ])('%s', (_label, record, text, color) => {
    expect(rowOf(record, itemPoin)).toEqual({ text, color });
  });

  // The second movement has a `kategori` that is neither 0 nor 1, so its row gets a tap handler
  // that does nothing. The numeric `id_ref` 12 is expected back as the text "12".
  const movements = [
    { masuk: '0', keluar: '750', kode_ref: 'TP-12', kategori: 0, id_ref: 12 },
    { masuk: '0', keluar: '5', kode_ref: 'LAIN', kategori: 2, id_ref: 13 },
  ];

  it.each([
    ['a redemption (kategori 0) opens its detail with the id as text', 0, ['RiwayatPoinList', 'PromoPoinTukar'], '12'],
    ['another kategori opens nothing', 1, ['RiwayatPoinList'], undefined],
  ])('%s', async (_label, index, stack, id) => {
    server.serve({
      'GET mobile/poin': { body: { status: 200, data: { poin: { data: movements } } } },
      'GET mobile/tukar-point/12': { body: { status: 200, data: { tukar_point: { status: 'PENDING', sub_tukar_point: [], tukar_point_status_log: [] } } } },
    });
    const { nav } = mountApp(<RiwayatPoinList />);
    await settle();
    // The class filter leaves out other buttons on the page, so the index counts rows only.
    fireEvent.click(screen.getAllByRole('button').filter((b) => b.classList.contains('row-frame'))[index]);
    // The detail's code is imported lazily, so the push may come after the click. For the row that
    // opens nothing this wait passes at once; the `settle` after it gives a stray request time to
    // show up in the calls.
    await waitFor(() => expect(stackNames(nav)).toEqual(stack));
    await settle();
    expect(Global.id).toBe(id);
    expect(server.calls).toEqual(id ? ['GET mobile/poin', 'GET mobile/tukar-point/12'] : ['GET mobile/poin']);
  });
});
