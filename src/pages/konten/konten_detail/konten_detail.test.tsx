import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../core/json';
import { StandIn } from '../../stand_in';
import { mountApp, stackNames } from '../../../test/app';
import { KontenDetail } from './konten_detail';

const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

function open(record: JsonValue) {
  const app = mountApp(<StandIn name="Dashboard" />);
  act(() => void app.nav.push(<KontenDetail record={record} />));
  return app;
}

afterEach(() => vi.restoreAllMocks());

describe('KontenDetail', () => {
  it.each<[string, JsonValue]>([
    ['no link', {}],
    ['a link without a scheme', { link: 'www.kalvora.example/promo' }],
    ['a script link', { link: 'javascript:alert(1)' }],
    ['a data link', { link: 'data:text/html,<b>x</b>' }],
  ])('loads nothing for %s: the circle stays and back closes the page', (_label, record) => {
    const { nav, view } = open(record);
    expect(screen.getByText('Detail Info')).toBeInTheDocument();
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(stackNames(nav)).toEqual(['StandIn']);
  });

  it('embeds a web page sandboxed away from the app and hides the circle on each finished load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { view } = open({ link: 'https://kalvora.example/konten/promo' });
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://kalvora.example/konten/promo');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.load(frame);
    await tick();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.load(frame);
    await tick();
    expect(log.mock.calls.filter(([m]) => m === 'FINSI')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
