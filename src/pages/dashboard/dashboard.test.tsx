/*
 * Mounts the dashboard in the app's navigation stack against a served API and checks it from the
 * outside, by what is on screen, which screens are stacked and which paths were requested. Each
 * test calls serve first, since the dashboard sends its calls as soon as it is mounted, and then
 * waits with settle or waitFor for the answers and the delayed token upload. The cart test also
 * writes to the product list shared through `logic`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { PlainScreen } from '../../test/plain_screen';
import { Dashboard } from './dashboard';
import * as logic from './logic';

const server = useApiServer();

/** A server with one shop, two banners, one news entry and two orderable products. */
function serve(pelanggan: Json = { nama_toko: 'Toko Sumber Rejeki', point: '12500', is_valid_phone: 1 }) {
  server.serve({
    'GET mobile/pelanggan': { body: pelanggan },
    'GET mobile/dashboard': {
      body: {
        status: 200,
        data: {
          banner: { data: [{ judul: 'Promo Kecap', image: 'https://img/1.png', link: 'https://k/1' }, { judul: 'Poin', image: 'https://img/2.png' }] },
          berita: { data: [{ judul: 'Jadwal Lebaran', waktu: '2024-02-05 08:00:00', link: 'https://k/2' }] },
          versi: '1.0.0',
          force_update: false,
        },
      },
    },
    'GET mobile/order/list-produk': { body: { status: 200, data: { list_produk: [{ id: 1, harga_rute: { harga_rute: '1000' } }, { id: 2 }] } } },
    'POST mobile/pelanggan/update-firebase-token': { body: { status: 200, data: null } },
  });
  // Reads the recorded requests anew at each call. Sorting makes the comparison about which paths
  // were sent and how often, not about the order they left in.
  return () => server.requests.map((r) => r.path).sort();
}

/**
 * Kept in alphabetical order, because it is compared with the sorted list from serve.
 */
const allFour = ['mobile/dashboard', 'mobile/order/list-produk', 'mobile/pelanggan', 'mobile/pelanggan/update-firebase-token'];

describe('Dashboard', () => {
  it('shows the shop, the balance, banners, menu and news once the four answers are in', async () => {
    const calls = serve();
    mountApp(<Dashboard />);
    await settle();
    expect(calls()).toEqual(allFour);
    expect(screen.getByText('Kalvora Dadu')).toBeInTheDocument();
    expect(screen.getByText('Toko Sumber Rejeki')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Poin$/ })).toHaveTextContent('12500');
    // The first banner is drawn twice, as a page and as the wrap-around copy, so getByText would
    // fail on two matches.
    expect(screen.getAllByText('Promo Kecap')).not.toHaveLength(0);
    const menu = within(screen.getByRole('navigation', { name: 'Menu' }));
    // The Poin entry carries the balance in front of its label; stripping leading digits turns
    // "12500Poin" into "Poin".
    expect(menu.getAllByRole('button').map((b) => b.textContent?.replace(/^\d+/, ''))).toEqual([
      'Poin', 'Beli Produk', 'Retur Produk', 'Bayar Hutang', 'Beli Embalase', 'Bayar Embalase', 'Jual Embalase', 'Pesan Produk',
    ]);
    expect(screen.getByText('Senin, 5 Februari 2024')).toBeInTheDocument();
    expect(screen.queryByText(/Total Qty/)).toBeNull();
  });

  it('refetches everything when a menu screen closes', async () => {
    const calls = serve();
    const { nav } = mountApp(<Dashboard />);
    await settle();
    server.serve({ 'GET mobile/penjualan-produk': { body: { status: 200, data: { penjualan_produk: { data: [] } } } } });
    fireEvent.click(screen.getByRole('button', { name: 'Beli Produk' }));
    expect(await screen.findByText('Riwayat Pembelian Produk')).toBeInTheDocument();
    expect(stackNames(nav)).toEqual(['Dashboard', 'PembelianProdukList']);
    await settle();
    act(() => nav.pop());
    await settle();
    // The opened list sends a request of its own, which the filter drops. Each dashboard path must
    // then appear twice, once from the mount and once from the onResume that goTo runs after the
    // screen closes.
    expect(calls().filter((p) => allFour.includes(p))).toEqual(allFour.flatMap((p) => [p, p]));
  });

  it('shows the cart badge with the grouped total, and coming back from the order form only redraws', async () => {
    const calls = serve();
    const { nav } = mountApp(<Dashboard />);
    await settle();
    // Quantities go in after settle, when the fetched products are in the list; totalQty then adds
    // them up, 1000 + 250 = 1250, shown with a dot as "1.250".
    act(() => {
      logic.list_produk[0].qty = 1000;
      logic.list_produk[1].qty = 250;
      logic.totalQty();
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Total Qty: 1.250' }));
    expect(await screen.findByText('Form Order')).toBeInTheDocument();
    expect(stackNames(nav)).toEqual(['Dashboard', 'PenjualanProdukCreate']);
    act(() => nav.pop());
    await settle();
    // Still one call per path: goToCart redraws without onResume, as a reload would zero the
    // quantities, and the badge below proves they were kept.
    expect(calls()).toEqual(allFour);
    expect(screen.getByRole('button', { name: 'Total Qty: 1.250' })).toBeInTheDocument();
  });

  it('sends the push token once drawn, and not at all for a dashboard already gone', async () => {
    const calls = serve();
    const { nav } = mountApp(<Dashboard />);
    // Signed out within the same step: the upload, due later, belongs to nobody.
    act(() => void nav.startOver());
    await settle();
    expect(calls()).not.toContain('mobile/pelanggan/update-firebase-token');
    // The counterpart to the check above: a dashboard that stays does upload, so the absence came
    // from leaving. The upload waits for an idle moment, hence waitFor.
    act(() => void nav.replaceAll(<Dashboard />));
    await waitFor(() => expect(calls()).toContain('mobile/pelanggan/update-firebase-token'));
  });

  it('asks for the phone confirmation after the first frame when is_valid_phone is 0', async () => {
    serve({ nama_toko: 'Warung Bu Sri', point: 0, is_valid_phone: 0 });
    // The record stored at sign-in is what the first frame sees.
    const { nav } = mountApp(<PlainScreen name="MyHomePage" />);
    // Must be set before the dashboard is mounted: askPhone runs in an effect after the first
    // paint and reads this record then, without waiting for the fetch. It compares strictly with
    // the number 0, so the text '0' would open nothing.
    Global.user = { nama_toko: 'Warung Bu Sri', is_valid_phone: 0 };
    act(() => void nav.replaceAll(<Dashboard />));
    await waitFor(() => expect(stackNames(nav)).toEqual(['Dashboard', 'PelangganPermintaanGantiNomor']));
  });
});
