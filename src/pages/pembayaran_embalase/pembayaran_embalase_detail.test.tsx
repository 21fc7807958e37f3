/*
 * Checks which sections the packaging payment detail draws, and in which order, for pairs of
 * payment method and kind of line. The cases share one header and the same two lines and vary only
 * `status_pembayaran` and `status_retur`, so a difference in the sections comes from those two
 * keys.
 */
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp } from '../../test/app';
import { detailSections } from '../../test/sections';
import { settle } from '../../test/settle';
import { PembayaranEmbalaseDetail } from './pembayaran_embalase_detail';

const server = useApiServer();

/**
 * The second price is a text, so the priced cases also cover an amount read from a string: 12 ×
 * '1500' gives 18.000. With 3 × 45000 = 135.000 the lines add up to the header's 153000.
 */
const lines = [
  { kemasan: 'Krat Botol isi 24', harga: 45000, qty: 3 },
  { kemasan: 'Botol Kaca 350 ml', harga: '1500', qty: 12 },
];

async function open(main_data: Json, sub_data: Json = lines) {
  server.serve({ 'GET mobile/pembayaran-embalase/42/show': { body: { status: 200, data: { main_data, sub_data } } } });
  const app = mountApp(<p>home</p>);
  // Set before the push, because firstPath builds the path of the GET from it.
  Global.id = '42';
  act(() => void app.nav.push(<PembayaranEmbalaseDetail />));
  await settle();
  return app;
}

describe('PembayaranEmbalaseDetail', () => {
  const header = { status: 0, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-1', kode_pembayaran_embalase: 'BYE-1', total: 153000 };
  const bill = 'tagihan 153.000';
  const priced = ['produk Krat Botol isi 24 135.000', 'produk Botol Kaca 350 ml 18.000'];
  const qty = ['qty Krat Botol isi 24 3', 'qty Botol Kaca 350 ml 12'];
  const money = 'card Metode Pembayaran: Uang; Total Bayar: 153.000';
  const goods = 'card Metode Pembayaran: Barang';

  // The bill and card follow status_pembayaran, the kind of line follows status_retur.
  it.each<[string, Json, Json, string[]]>([
    ['money, priced lines', 0, 0, ['personal', bill, ...priced, money]],
    ['goods, quantity lines', 1, 1, ['personal', ...qty, goods]],
    ['money with quantity lines', 0, 1, ['personal', bill, ...qty, money]],
    ['goods with priced lines', 1, 0, ['personal', ...priced, goods]],
    ['neither key: goods with quantity lines', null, null, ['personal', ...qty, goods]],
    ['a method of another value is goods in the detail', 2, '0', ['personal', ...priced, goods]],
  ])('%s', async (_label, status_pembayaran, status_retur, sections) => {
    // A null status does not count as 0, hence goods and quantity lines, while the text '0' does,
    // hence the priced lines of the last row.
    await open({ ...header, status_pembayaran, status_retur });
    expect(detailSections()).toEqual(sections);
  });
});
