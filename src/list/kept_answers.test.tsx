/*
 * Checks what the receivable payments list shows when its request fails while an answer from an
 * earlier visit is in the store. A scripted server plays the three cases: a dropped connection
 * brings up the kept rows under a banner, a later good answer replaces both, and an HTTP error
 * shows its own message instead. The script is set before the list is opened, because opening it
 * fetches. The tests share one answer store, so it is emptied before each of them.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerCache } from '../core/answer_cache';
import { Global } from '../core/global';
import { Helper } from '../core/helper';
import { useApiServer } from '../test/api_server';
import { mountApp } from '../test/app';
import { settle } from '../test/settle';
import { PembayaranPiutangList } from '../pages/pembayaran_piutang/pembayaran_piutang_list';

const server = useApiServer();
const shop = 'PLG-1';
const path = 'mobile/bayar-piutang';
// An hour ago: well within the 30 days a kept answer is shown.
const keptAt = Date.now() - 60 * 60 * 1000;

/**
 * Serves as the kept answer and as the fresh one; only the name differs, so the name on screen
 * tells which was drawn.
 */
const payments = (nama_pelanggan: string) => ({
  status: 200,
  data: { bayar_piutang: { data: [{ nama_pelanggan, dibayar: '1000', id_faktur_penjualan: 40 }] } },
});

/** The list opened by a signed-in shop whose store holds an answer from an earlier visit. */
async function openWithKept(): Promise<void> {
  const { nav } = mountApp(<p>home</p>);
  Global.token = 'tok-1';
  Global.user = { id_pelanggan: shop };
  // Kept under the signed-in shop's id and the path the list requests, and before the push, so it
  // is there when the fetch fails.
  await answerCache.keep(shop, path, JSON.stringify(payments('Toko Kemarin')), keptAt);
  await act(() => void nav.push(<PembayaranPiutangList />));
  await settle();
}

/**
 * Formatted from the same timestamp as the kept answer, so the expected text holds at whatever
 * time the test runs.
 */
const bannerText = `Tidak ada koneksi · data per ${Helper.dateTime(new Date(keptAt))}`;

beforeEach(() => answerCache.clear());

it('tells the time of a kept answer as the news date with hours and minutes', () => {
  // Date counts months from 0, so 0 is January and 11 below is December.
  expect(Helper.dateTime(new Date(2026, 0, 5, 14, 5))).toBe('Senin, 5 Januari 2026 14.05');
  expect(Helper.dateTime(new Date(2026, 11, 20, 9, 0))).toBe('Minggu, 20 Desember 2026 09.00');
});

describe('a list without a connection', () => {
  it('draws the kept rows under the banner with their time', async () => {
    server.serve({ [`GET ${path}`]: { drop: true } });
    await openWithKept();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(bannerText));
    expect(screen.getByText('Toko Kemarin')).toBeInTheDocument();
    expect(screen.queryByText('Gagal memuat data')).toBeNull();
  });

  // The second column is a function, so the button is looked up only once the banner is drawn.
  it.each([
    ['the connection comes back', () => window.dispatchEvent(new Event('online'))],
    ['the customer taps "Coba Lagi"', () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }))],
  ])('fetches again when %s; the fresh rows take the banner away', async (_, retry) => {
    server.serve({ [`GET ${path}`]: { drop: true } });
    await openWithKept();
    await waitFor(() => expect(screen.getByText('Toko Kemarin')).toBeInTheDocument());
    // Replaces the dropped route before the retry, which would otherwise fail again.
    server.serve({ [`GET ${path}`]: { body: payments('Toko Hari Ini') } });
    await act(() => void retry());
    await waitFor(() => expect(screen.getByText('Toko Hari Ini')).toBeInTheDocument());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a refusal, never the kept rows', async () => {
    // Here the server does answer, so the kept rows must stay hidden although the store holds
    // them.
    server.serve({ [`GET ${path}`]: { status: 500, body: { message: 'Server sibuk' } } });
    await openWithKept();
    expect(screen.getByText('Server sibuk')).toBeInTheDocument();
    expect(screen.queryByText('Toko Kemarin')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
