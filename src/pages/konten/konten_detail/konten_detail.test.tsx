/*
 * Checks the content detail page: which links it refuses, how its loading circle ends, how the
 * frame is sandboxed, and how it leaves by the back buttons, the web-view port or the browser.
 * Each test opens the page on top of a plain screen, so a closed page shows as a stack with that
 * screen alone. Some tests swap platform ports or spy on globals, and both are put back after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../core/global';
import type { JsonValue } from '../../../core/json';
import { platform, usePlatform } from '../../../platform';
import type { WebViewEvents } from '../../../platform/ports';
import { PlainScreen } from '../../../test/plain_screen';
import { mountApp, stackNames } from '../../../test/app';
import { KontenDetail } from './konten_detail';

/**
 * Waits 5 ms inside `act`, so that pending promises and the redraws they cause are done before the
 * next check.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));
/**
 * Taken at load time, before any test replaces a port, so `afterEach` restores the real ones.
 */
const real = { urls: platform.urls, webView: platform.webView };

function open(record: JsonValue) {
  const app = mountApp(<PlainScreen name="Dashboard" />);
  act(() => void app.nav.push(<KontenDetail record={record} />));
  return app;
}

afterEach(() => {
  usePlatform(real);
  vi.restoreAllMocks();
});

describe('KontenDetail', () => {
  // The rows cover missing, empty and non-text links, text that is no absolute address, and
  // well-formed addresses whose scheme is not accepted. All must end in the same message, with no
  // frame created, so a `javascript:` or `data:` link is never loaded.
  it.each<[string, JsonValue]>([
    ['no link', {}],
    ['an empty link', { link: '' }],
    ['a null link', { link: null }],
    ['a link that is a number', { link: 42 }],
    ['a link that is not an address', { link: 'promo kecap' }],
    ['a link without a scheme', { link: 'www.kalvora.example/promo' }],
    ['a script link', { link: 'javascript:alert(1)' }],
    ['a data link', { link: 'data:text/html,<b>x</b>' }],
    ['a link of another scheme', { link: 'ftp://kalvora.example/promo' }],
  ])('says the page cannot be opened for %s, with a way back and no circle', (_label, record) => {
    const { nav, view } = open(record);
    expect(screen.getByText('Detail Info')).toBeInTheDocument();
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Halaman ini tidak dapat dibuka.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(Global.isLoading).toBe(false);
    expect(screen.queryByRole('button', { name: 'Buka di browser' })).toBeNull();
    // Searched within the alert, because the title bar has a button of the same name.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Kembali' }));
    expect(stackNames(nav)).toEqual(['PlainScreen']);
  });

  it('the title bar\'s back arrow also closes a page that cannot be opened', () => {
    const { nav } = open({ link: 'javascript:alert(1)' });
    // Two buttons bear this name; the title bar's comes first in document order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' })[0]!);
    expect(stackNames(nav)).toEqual(['PlainScreen']);
  });

  it('shows the circle until the first finished load; every further load clears the flag again, logging nothing on the device', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { view } = open({ link: 'https://kalvora.example/konten/promo' });
    expect(Global.isLoading).toBe(true);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://kalvora.example/konten/promo');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.load(frame);
    await tick();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A link followed inside: the flag clears again without the circle ever coming back.
    const redraw = vi.spyOn(Global, 'setState');
    // The spy on `setState` was set after the first load, so the single call counted below belongs
    // to this second load.
    fireEvent.load(frame);
    expect(Global.isLoading).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
    await tick();
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // An origin is scheme, host and port together, so port 1 on the same host already counts as
  // another origin. `allow-same-origin` must be absent for the app's own origin: combined with
  // `allow-scripts`, it would let the framed page reach the app's storage and even remove its own
  // sandbox.
  it.each([
    ['the app’s own origin: an opaque origin, away from the app’s storage', `${location.origin}/konten/promo-kecap`, false],
    ['another origin: its own origin and storage', 'https://kalvora.example/konten/promo', true],
    ['the same host on another port', `${location.protocol}//${location.hostname}:1/konten/x`, true],
  ])('sandboxes a page of %s', (_label, link, ownStorage) => {
    const { view } = open({ link });
    const sandbox = view.container.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownStorage);
    // Without any of these flags, the framed page cannot navigate the whole window away from the
    // app.
    expect(sandbox.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('draws the page through the web-view port, which reports loads and may close the page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Filled when the fake view is drawn, so the test can fire the port's events itself, without a
    // frame.
    let events: WebViewEvents | undefined;
    const View = ({ url, ...e }: { url: string; title: string } & WebViewEvents) => {
      events = e;
      return <p>web view of {url}</p>;
    };
    usePlatform({ webView: { View } });
    const { nav } = open({ link: 'https://kalvora.example/a' });
    expect(screen.getByText('web view of https://kalvora.example/a')).toBeInTheDocument();
    act(() => events!.onPageFinished());
    await tick();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => events!.onClose());
    expect(stackNames(nav)).toEqual(['PlainScreen']);
  });

  it.each([
    ['opens the page in the browser when an app can open it', true, ['https://kalvora.example/a']],
    ['does nothing when no app can open it', false, []],
  ])('"Buka di browser" %s', async (_label, canOpen, opened) => {
    const asked: string[] = [];
    // The underscore keeps the helper `open`, called below, from being shadowed.
    const open_: string[] = [];
    usePlatform({
      urls: {
        // Records the address, then answers with `canOpen`: the comma expression yields its last
        // value.
        canOpen: async (u) => (asked.push(u), canOpen),
        open: async (u) => void open_.push(u),
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open({ link: 'https://kalvora.example/a' });
    fireEvent.click(screen.getByRole('button', { name: 'Buka di browser' }));
    await tick();
    // The question is asked in both rows; only the answer decides whether `open` follows.
    expect(asked).toEqual(['https://kalvora.example/a']);
    expect(open_).toEqual(opened);
  });
});
