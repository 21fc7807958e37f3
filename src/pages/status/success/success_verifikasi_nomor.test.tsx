/*
 * Mounts the phone-confirmed success screen in a test app and checks that it can be left. The
 * first cases press each of the two "Tutup" controls and compare the whole screen stack
 * afterwards. The last one feeds the animation a broken asset and expects the text and the way out
 * to keep working.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { mountApp, stackNames } from '../../../test/app';
import { StatusSuccessVerifNomorView } from './success_verifikasi_nomor';

// The function keeps the name `Dashboard` because the stack assertions compare against it.
vi.mock('../../dashboard/dashboard', () => ({ Dashboard: function Dashboard() { return <p>dashboard</p>; } }));

function Below() {
  return <p>below</p>;
}

describe('StatusSuccessVerifNomorView', () => {
  it.each([
    // Both are named "Tutup": the icon comes first, at the top.
    ['the close icon', () => screen.getAllByRole('button', { name: 'Tutup' })[0]],
    ['the "Tutup" button', () => screen.getAllByRole('button', { name: 'Tutup' })[1]],
  ])('%s puts a fresh dashboard in place of every screen', async (_label, control) => {
    const { nav } = mountApp(<Below />);
    void nav.push(<StatusSuccessVerifNomorView />);
    fireEvent.click(await waitFor(control));
    await waitFor(() => expect(stackNames(nav)).toEqual(['Dashboard']));
  });

  it('works on with an empty box when the animation cannot be loaded', async () => {
    // Status 200 gets past the `res.ok` check, so it is `res.json()` that throws and loadData's
    // catch that yields undefined.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not json', { status: 200 }));
    const { nav } = mountApp(<StatusSuccessVerifNomorView />);
    await waitFor(() => expect(fetch).toHaveBeenCalledWith('assets/lottie/success.json'));
    fetch.mockRestore();
    expect(document.querySelector('.success-animation')).toBeEmptyDOMElement();
    expect(screen.getByText('Selamat nomor telepon anda berhasil diverifikasi.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Tutup'));
    await waitFor(() => expect(stackNames(nav)).toEqual(['Dashboard']));
  });
});
