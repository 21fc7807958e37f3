import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesPort, SecureStoragePort, UrlPort } from './ports';
import { nativePreferences } from './preferences_native';
import { webPreferences } from './preferences_web';
import { nativeSecureStorage } from './secure_storage_native';
import { nativeUrls } from './urls_native';
import { webUrls } from './web';

/*
 * One table of cases per port, run against the web implementation and the native one (on a
 * fake of its plugin that keeps state as the device does).
 */

/** Android's shared preferences as the Preferences plugin answers: null for a missing key. */
function fakePreferencesPlugin() {
  const data = new Map<string, string>();
  return {
    get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
    remove: async ({ key }: { key: string }) => void data.delete(key),
  };
}

/** The Keystore-backed store as its plugin answers. */
function fakeSecurePlugin() {
  const data = new Map<string, string>();
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

type Store = PreferencesPort | SecureStoragePort;

/** The cases every key-value store of the app keeps. */
function storeContract(make: () => Store) {
  it('answers null for a key never written, and again after its removal', async () => {
    const store = make();
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'abc');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    await expect(store.remove('never-there')).resolves.toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['the text "false"', 'false'],
    ['a customer record with non-Latin text', '{"id":"7","nama_toko":"Toko Ça 😑 \\"Rejeki\\""}'],
    ['a long token', 'x'.repeat(4096)],
  ])('gives back %s exactly as written', async (_label, value) => {
    const store = make();
    await store.set('user', value);
    expect(await store.get('user')).toBe(value);
  });

  it('keeps each key apart and the last write of each', async () => {
    const store = make();
    await store.set('user', '{}');
    await store.set('intro', 'true');
    await store.set('intro', 'false');
    await store.remove('user');
    expect([await store.get('user'), await store.get('intro')]).toEqual([null, 'false']);
  });
}

describe.each([
  ['web', () => webPreferences],
  ['native', () => nativePreferences(fakePreferencesPlugin())],
])('preferences (%s)', (_name, make) => storeContract(make));

// The web's secret store needs IndexedDB and WebCrypto keys, which only the browser tests have.
describe('secure storage (native)', () => {
  storeContract(() => nativeSecureStorage(fakeSecurePlugin()));

  it('answers null for a value the Keystore can no longer open', async () => {
    const plugin = { ...fakeSecurePlugin(), getItem: async () => Promise.reject(new Error('Data is corrupted')) };
    expect(await nativeSecureStorage(plugin).get('token')).toBeNull();
  });
});

/**
 * A device with an app for every scheme below, as a phone has (a browser, the store, mail, the
 * dialer, messages, maps, Android's own intent and file handlers): what the app refuses to open,
 * the port refuses, not the device.
 */
function fakeLauncher() {
  const apps = new Set(['http:', 'https:', 'market:', 'mailto:', 'tel:', 'sms:', 'geo:', 'intent:', 'file:', 'content:', 'javascript:', 'data:']);
  const scheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
  const opened: string[] = [];
  return {
    opened,
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: apps.has(scheme(url)) })),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      const completed = apps.has(scheme(url));
      if (completed) opened.push(url);
      return { completed };
    }),
  };
}

afterEach(() => vi.restoreAllMocks());

const urlPorts: [string, () => { port: UrlPort; opened: () => string[] }][] = [
  [
    'web',
    () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      return { port: webUrls, opened: () => open.mock.calls.map((c) => String(c[0])) };
    },
  ],
  [
    'native',
    () => {
      const launcher = fakeLauncher();
      return { port: nativeUrls(launcher), opened: () => launcher.opened };
    },
  ],
];

describe.each(urlPorts)('urls (%s)', (_name, make) => {
  it.each([
    ['a web page with a query', 'https://www.kalvoradadu.co.id/promo?id=1&x=%20', true],
    ['a plain-HTTP page', 'http://kalvoradadu.co.id/', true],
    ['a mail address', 'mailto:cs@kalvoradadu.co.id', true],
    ['a phone number', 'tel:+6281234567890', true],
    ['the store page of the app', 'market://details?id=id.co.kalvoradadu.app', true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['an intent in capitals', 'INTENT:#Intent;component=com.example/.Main;end', false],
    ['a script', 'javascript:alert(1)', false],
    ['a file of the device', 'file:///data/data/id.co.kalvoradadu.app/shared_prefs/a.xml', false],
    ['a content provider', 'content://id.co.kalvoradadu.app.fileprovider/x', false],
    ['a text message', 'sms:+6281234567890', false],
    ['a map position', 'geo:-7.25,112.75', false],
    ['an inline document', 'data:text/html,<b>x</b>', false],
    ['an empty text', '', false],
    ['an address without a scheme', 'www.kalvoradadu.co.id', false],
    ['words', 'bukan alamat', false],
  ])('can open %s: %s', async (_label, url, can) => {
    expect(await make().port.canOpen(url)).toBe(can);
  });

  it('opens the URL exactly as given', async () => {
    const { port, opened } = make();
    await port.open('https://play.example/kd?id=1&x=%20#a');
    expect(opened()).toEqual(['https://play.example/kd?id=1&x=%20#a']);
  });

  it.each(['intent://scan/#Intent;end', 'javascript:alert(1)', 'com.android.chrome'])('refuses to open %s even when asked without the check', async (url) => {
    const { port, opened } = make();
    await expect(port.open(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(opened()).toEqual([]);
  });
});

describe('urls (native only)', () => {
  it('takes a bare name for no URL, so no app is launched by its package name', async () => {
    const launcher = fakeLauncher();
    launcher.canOpenUrl.mockResolvedValue({ value: true });
    expect(await nativeUrls(launcher).canOpen('com.android.chrome')).toBe(false);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('answers no when the device has no app for the scheme, or the check itself fails', async () => {
    const launcher = fakeLauncher();
    const port = nativeUrls(launcher);
    // A tablet without a dialer.
    launcher.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await port.canOpen('tel:+6281234567890')).toBe(false);
    launcher.canOpenUrl.mockRejectedValue(new Error('Must supply a url'));
    expect(await port.canOpen('https://a.example/')).toBe(false);
  });

  it('fails with "Could not launch" when the app is gone by the time it opens', async () => {
    const launcher = fakeLauncher();
    launcher.openUrl.mockResolvedValue({ completed: false });
    await expect(nativeUrls(launcher).open('market://details?id=x')).rejects.toThrow(new Error('Could not launch market://details?id=x'));
  });
});
