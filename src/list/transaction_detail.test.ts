/*
 * Checks what the detail screens compute and store, without drawing anything. The default record
 * and the two sums are called directly with small inputs, whereas the last test sends a real
 * `getData` through the fake API. That one works on state held by the receivable logic module, so
 * it resets the globals and opens a fresh order first.
 */
import { describe, expect, it } from 'vitest';
import { Global, resetGlobal } from '../core/global';
import type { JsonObject } from '../core/json';
import { Helper } from '../core/helper';
import * as piutang from '../pages/pembayaran_piutang/pembayaran_piutang_detail_logic';
import { defaultOrder } from './default_order';
import { lineAmounts, lineAmountText, paymentSums } from './sums';
import { useApiServer } from '../test/api_server';
import { openVisit } from '../test/app';

const server = useApiServer();

describe('defaultOrder', () => {
  const keys = [
    'id_order', 'id_surat_jalan', 'tgl_order', 'tgl_kirim', 'id_pelanggan', 'id_sales', 'status_penjualan_produk', 'koordinat',
    'status', 'cancel_status', 'userid', 'created_at', 'updated_at', 'id_penjualan_produk', 'metode_pembayaran', 'total',
    'dibayar', 'balance', 'kredit', 'nama_pelanggan', 'alamat_pelanggan', 'phone_pelanggan', 'nama_sales', 'nama_karyawan',
    'id_karyawan', 'kota_kab_pelanggan', 'provinsi_pelanggan',
  ];

  it('has the 27 keys in order, empty texts, zero amounts and no status', () => {
    const order = defaultOrder();
    expect(Object.keys(order)).toEqual(keys);
    expect([order.status, order.total, order.dibayar, order.balance, order.kredit, order.nama_pelanggan]).toEqual([null, 0, 0, 0, 0, '']);
  });

  it('makes the variants in place: membayar after dibayar, metode_pembelian for metode_pembayaran', () => {
    const withMembayar = Object.keys(defaultOrder({ membayar: true }));
    // `total` sits at index 15 and `dibayar` at 16, so `membayar` takes 17 and pushes `balance` to
    // 18; index 14 below is the place of `metode_pembayaran`.
    expect(withMembayar.slice(15, 19)).toEqual(['total', 'dibayar', 'membayar', 'balance']);
    expect(Object.keys(defaultOrder({ metodePembelian: true }))[14]).toBe('metode_pembelian');
  });

  // Screens write into the record they hold, so a shared default would carry one order's values
  // into the next.
  it('is a new record each time', () => {
    const a = defaultOrder();
    a.total = 5;
    expect(defaultOrder().total).toBe(0);
  });
});

describe('lineAmounts (setJumlah)', () => {
  it('writes jumlah = qty × harga into every line and sums them, reading decimal texts', () => {
    const lines: JsonObject[] = [
      { qty: 4, harga: 12500 },
      { qty: '2', harga: '1000' },
      { qty: 3, harga: 0 },
      { qty: 2, harga: '18.500' },
      { qty: '1', harga: '400000.00' },
    ];
    // A dot in a text is a decimal point, not a thousands separator: '18.500' reads as 18.5, and 2
    // × 18.5 is 37. The sum is 50000 + 2000 + 0 + 37 + 400000.
    expect(lineAmounts(lines)).toBe(452037);
    expect(lines.map((l) => l.jumlah)).toEqual([50000, 2000, 0, 37, 400000]);
  });

  it('gives 0 for no lines; an unreadable line shows empty and so does the sum, never the sum of the rest', () => {
    expect(lineAmounts([])).toBe(0);
    const lines: JsonObject[] = [{ qty: 'banyak', harga: 10 }, { qty: 1, harga: 'empat ribu' }, { qty: 1, harga: 5 }];
    // This call must come before the next check, because it is what writes `jumlah` into the
    // lines. One unreadable line adds NaN, which no later line can undo, so the readable 5 is not
    // passed off as the total.
    const total = lineAmounts(lines);
    expect(lines.map((l) => l.jumlah)).toEqual([null, null, 5]);
    expect(lines.map(lineAmountText)).toEqual(['', '', '5']);
    expect(Helper.amountText(total)).toBe('');
    expect(Helper.amountText(lineAmounts([{ qty: Number.POSITIVE_INFINITY, harga: 1 }]))).toBe('');
  });
});

describe('paymentSums', () => {
  // The two kinds are summed apart, so an unreadable giro amount leaves the cash sum of 7 intact.
  // `toEqual` treats NaN as equal to NaN, which lets the table state it as an expected result.
  it.each<[string, JsonObject[], { bayarTunai: number; bayarGiro: number }]>([
    ['none', [], { bayarTunai: 0, bayarGiro: 0 }],
    ['cash and giro', [{ metode_pembayaran: 1, dibayar: 100 }, { metode_pembayaran: 0, dibayar: 40 }], { bayarTunai: 100, bayarGiro: 40 }],
    ['an unknown method counts as cash', [{ metode_pembayaran: 2, dibayar: 7 }], { bayarTunai: 7, bayarGiro: 0 }],
    ['digits as text', [{ metode_pembayaran: '0', dibayar: '250' }], { bayarTunai: 0, bayarGiro: 250 }],
    ['a decimal text', [{ metode_pembayaran: 0, dibayar: '400000.00' }, { metode_pembayaran: 1, dibayar: '18.500' }], { bayarTunai: 18.5, bayarGiro: 400000 }],
    ['an unreadable amount makes its sum unreadable', [{ metode_pembayaran: 0, dibayar: 'dua puluh ribu' }, { metode_pembayaran: 1, dibayar: 7 }], { bayarTunai: 7, bayarGiro: NaN }],
    ['a number too large to be one (1e309) is unreadable', [{ metode_pembayaran: 1, dibayar: Number.POSITIVE_INFINITY }], { bayarTunai: NaN, bayarGiro: 0 }],
  ])('%s', (_label, payments, sums) => {
    expect(paymentSums(payments)).toEqual(sums);
  });
});

describe('detail fetch', () => {
  it('stores nothing from an answer of the wrong shape', async () => {
    resetGlobal();
    Global.id = '9';
    // Only `penjualan` has the wrong shape, a list where a record is expected; both lists are
    // valid. The rejection must therefore come before the header is stored, leaving the order
    // equal to the default.
    server.serve({ 'GET mobile/penjualan-produk/9/show': { body: { status: 200, data: { list_sub_order: [], penjualan: [], list_bayar: [] } } } });
    piutang.openOrder();
    await expect(piutang.getData(openVisit)).rejects.toThrow();
    expect(piutang.order).toEqual(defaultOrder());
  });
});
