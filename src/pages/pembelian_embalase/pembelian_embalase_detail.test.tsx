/*
 * Opens the packaging purchase detail over a plain home page and checks the sections it draws.
 * `open` serves an answer for purchase 42, sets `Global.id`, pushes the screen and waits for
 * things to settle. The page's logic keeps its record and lines in module variables that outlive a
 * screen, so the second test opens two purchases in a row.
 */
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp } from '../../test/app';
import { detailSections } from '../../test/sections';
import { settle } from '../../test/settle';
import { PembelianEmbalaseDetail } from './pembelian_embalase_detail';

const server = useApiServer();

/**
 * Prices come as number and as text, and the last quantity is no number. The first two lines give
 * 45000 x 3 = 135000 and 1500 x 12 = 18000, together the 153000 used as total below.
 */
const lines = [
  { kemasan: 'Krat Botol isi 24', harga: 45000, qty: 3 },
  { kemasan: 'Botol Kaca 350 ml', harga: '1500', qty: 12 },
  { kemasan: 'Galon 19 L', harga: 35000, qty: 'dua' },
];

async function open(main_data: Json, sub_data: Json = lines) {
  server.serve({ 'GET mobile/pembelian-embalase/42/show': { body: { status: 200, data: { main_data, sub_data } } } });
  const app = mountApp(<p>home</p>);
  // Must be set before the push, since `firstPath` builds the request path from it.
  Global.id = '42';
  act(() => void app.nav.push(<PembelianEmbalaseDetail />));
  await settle();
  return app;
}

describe('PembelianEmbalaseDetail', () => {
  it('shows header, bill, separator, the lines and the closing strip; no totals card', async () => {
    await open({ status: 1, kode_pembelian_embalase: 'PBE-1', total: 153000 });
    // The last line has no amount because "dua" cannot be multiplied, so its entry ends in a
    // space.
    expect(detailSections()).toEqual([
      'personal', 'tagihan 153.000', 'separator',
      'produk Krat Botol isi 24 135.000', 'produk Botol Kaca 350 ml 18.000', 'produk Galon 19 L ', 'other',
    ]);
    const prices = [...document.querySelectorAll('.row-produk .row-subtitle')].map((s) => s.textContent);
    expect(prices).toEqual(['Harga satuan \n 45.000 x 3', 'Harga satuan \n 1.500 x 12', 'Harga satuan \n 35.000 x dua']);
  });

  it('opens on the default record after another purchase: the failure view, none of the earlier lines', async () => {
    const app = await open({ status: 1, total: 5 });
    act(() => app.nav.pop());
    server.routes['GET mobile/pembelian-embalase/43/show'] = { status: 500, body: { message: 'Server sibuk' } };
    Global.id = '43';
    act(() => void app.nav.push(<PembelianEmbalaseDetail />));
    await settle();
    expect(document.querySelector('[role="alert"]')).toHaveTextContent('Gagal memuat data');
    expect(document.querySelector('.row-produk')).toBeNull();
  });
});
