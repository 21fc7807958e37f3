/*
 * Drives the redemption detail through a mounted app against a fake API server. Each case serves
 * one record, pushes the screen over a home page and reads the drawn DOM. The last case also swaps
 * the served record in mid-flight and checks the list of recorded calls, which shows that a
 * confirmation is posted once and followed by a second fetch.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { held, useApiServer } from '../../test/api_server';
import { mountApp } from '../../test/app';
import { settle } from '../../test/settle';
import { PromoPoinTukar } from './promo_poin_tukar';

const server = useApiServer();

/**
 * Dates count up with the position: the first state gets 2026-12-01, the second 2026-12-02. The
 * single padded digit holds for up to nine states.
 */
const log = (...states: string[]) => states.map((status, i) => ({ status, created_at: `2026-12-0${i + 1} 10:00:00` }));
const answer = (record: Record<string, Json>) => ({ body: { status: 200, data: { tukar_point: record } } });
/**
 * `hadiah_id` 0 brings out the voucher line. Quantity and points are text while `nominal` is a
 * number, so both forms are multiplied: 2 × 1500 gives 3.000 and 2 × 50000 gives 100.000.
 */
const voucher = { hadiah_id: 0, qty: '2', point: '1500', hadiah: { nama_hadiah: 'Voucher Belanja', img_hadiah: '', nominal: 50000, keterangan: 'Berlaku 3 bulan' } };

/**
 * The route and `Global.id` must be set before the push, because the screen builds its GET path
 * from that id.
 */
async function open(record: Record<string, Json>) {
  server.serve({ 'GET mobile/tukar-point/12': answer(record) });
  const app = mountApp(<p>home</p>);
  Global.id = '12';
  act(() => void app.nav.push(<PromoPoinTukar />));
  await settle();
  return app;
}

describe('PromoPoinTukar', () => {
  it('shows the quantity, the points of all units, the voucher value and one timeline entry per state', async () => {
    await open({ status: 'SHIPPED', sub_tukar_point: [voucher], tukar_point_status_log: log('SHIPPED', 'PROCESSED', 'PENDING') });
    expect(screen.getByText('x2')).toBeInTheDocument();
    expect(screen.getByText('3.000 Poin')).toBeInTheDocument();
    expect(screen.getByText('Voucher Senilai 100.000')).toBeInTheDocument();
    expect(document.querySelector('.pt-badge')).toHaveTextContent('SHIPPED');
    expect([...document.querySelectorAll('.pt-log-status')].map((e) => e.textContent)).toEqual(['SHIPPED', 'PROCESSED', 'PENDING']);
    expect(screen.queryByText('SELESAI')).toBeNull();
  });

  it('draws a record without lines or states, with empty figures', async () => {
    await open({ status: 1, sub_tukar_point: [], tukar_point_status_log: [] });
    expect(document.querySelector('.pt-badge')).toHaveClass('pt-badge-proses');
    expect(screen.getByText('Detail Pengiriman')).toBeInTheDocument();
    expect(screen.queryByText(/Voucher Senilai/)).toBeNull();
    expect(document.querySelectorAll('.pt-log-entry')).toHaveLength(0);
  });

  it('confirms a delivered redemption once, shows "Loading.." meanwhile, then the new state', async () => {
    await open({ status: 'DELIVERED', sub_tukar_point: [voucher], tukar_point_status_log: log('DELIVERED') });
    // The held answer keeps the POST open, so the loading label can be seen and tapped.
    const done = held({ body: { status: 200, message: 'ok' } });
    server.serve({ 'POST mobile/tukar-point/12/selesai': done.route });
    fireEvent.click(screen.getByText('SELESAI'));
    await settle();
    expect(screen.getByText('Loading..')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Loading..'));
    // Replaced before the release: the refetch follows the accepted POST and would otherwise read
    // DELIVERED again.
    server.routes['GET mobile/tukar-point/12'] = answer({ status: 'COMPLETED', sub_tukar_point: [voucher], tukar_point_status_log: log('COMPLETED', 'DELIVERED') });
    done.release();
    await settle();
    // One POST in the list proves that the tap on "Loading.." sent nothing.
    expect(server.calls).toEqual(['GET mobile/tukar-point/12', 'POST mobile/tukar-point/12/selesai', 'GET mobile/tukar-point/12']);
    expect(document.querySelector('.pt-badge')).toHaveTextContent('COMPLETED');
    expect(screen.queryByText('SELESAI')).toBeNull();
  });
});
