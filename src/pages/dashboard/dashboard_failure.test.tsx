/*
 * Follows the dashboard from a first fetch that fails to a retry that succeeds. The failure notice
 * depends on `answered`, a module variable that turns true with the first successful fetch and is
 * not reset, so the failing answer has to come first.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { useApiServer } from '../../test/api_server';
import { mountApp } from '../../test/app';
import { settle } from '../../test/settle';
import { Dashboard } from './dashboard';

// A file of its own: whether the dashboard ever had an answer lives as long as the app.
const server = useApiServer({ fallback: { body: { status: 200, data: { list_produk: [] } } } });

it('says the dashboard data could not be fetched, instead of an empty news card, until "Coba Lagi" brings it', async () => {
  // Paths not served here get the fallback answer, so the customer record is the one call that
  // fails.
  server.serve({ 'GET mobile/pelanggan': { status: 503, headers: { 'content-type': 'text/html' }, raw: '<html>down</html>' } });
  mountApp(<Dashboard />);
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Server sedang bermasalah (kode 503).');
  // The menu still works without the data.
  expect(screen.getByRole('button', { name: /Bayar Hutang/ })).toBeEnabled();

  server.serve({
    'GET mobile/pelanggan': { body: { nama_toko: 'Toko Sumber Rejeki', point: 10 } },
    'GET mobile/dashboard': { body: { status: 200, data: { banner: { data: [] }, berita: { data: [{ judul: 'Jadwal Lebaran', waktu: '2024-02-05 08:00:00' }] } } } },
  });
  // The button runs onResume, which sends the calls again and now meets the answers served above.
  fireEvent.click(screen.getByText('Coba Lagi'));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText(/Jadwal Lebaran/)).toBeInTheDocument();
});
