import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { settings } from '../../core/settings';
import { usePlatform } from '../../platform';
import { held, useApiServer } from '../../test/api_server';
import { mountApp } from '../../test/app';
import { settle } from '../../test/settle';
import { openUrl } from './logic';
import { ViewUmum1 } from './view_umum_1';

vi.mock('../login/login', () => ({ Login: () => <p>scanner</p> }));

const running = { status: true, promo: 'Promo Poin Berlipat', gambar: 'https://img/promo.png', link: 'https://promo/page' };

const server = useApiServer();

/** The promo answer is held until the test lets it through. */
function servePromo(data: Json) {
  const promo = held({ body: { status: 200, data } });
  server.serve({ 'GET promo': promo.route });
  return promo.release;
}

function urls(canOpen = true) {
  const port = { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => {}) };
  usePlatform({ urls: port });
  return port;
}

function mountLanding(promoData: Json) {
  const app = mountApp(<ViewUmum1 />);
  // The start screen fetched it before.
  Global.promoData = promoData;
  return app;
}

describe('ViewUmum1', () => {
  it('without a promotion shows "Signin" alone and no dialog', async () => {
    servePromo({ ...running, status: false })();
    mountLanding({ ...running, status: false });
    await settle();
    expect(screen.getByRole('button', { name: 'Signin' })).toBeInTheDocument();
    expect(screen.queryByText('Promo Poin Berlipat')).toBeNull();
    expect(screen.queryByText('Atau')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with a promotion opens the dialog after the answer; the picture opens its link, the button the default URL', async () => {
    const port = urls();
    const release = servePromo(running);
    mountLanding(running);
    await settle();
    expect(screen.getByText('Atau')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());

    fireEvent.click(screen.getByRole('img', { name: 'Promo' }));
    await waitFor(() => expect(port.open).toHaveBeenCalledWith('https://promo/page'));
    fireEvent.click(screen.getByText('X'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Promo Poin Berlipat' }));
    await waitFor(() => expect(port.open).toHaveBeenLastCalledWith(settings.defaultUrl));
    expect(port.open).toHaveBeenCalledTimes(2);
  });
});

describe('openUrl', () => {
  it('fails with "Could not launch" and opens nothing when no app can open the URL', async () => {
    const port = urls(false);
    await expect(openUrl('intent://x')).rejects.toThrow('Could not launch intent://x');
    expect(port.open).not.toHaveBeenCalled();
  });
});
