import { render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeBack } from './back_native';
import { fakeListeners } from './fake_plugins';
import { bindPlatform, platform, usePlatform } from './index';
import { nativePosition } from './position_native';
import { nativePush } from './push_native';
import { webPreferences } from './preferences_web';
import { nativeWebView } from './web_view_native';
import { settle } from '../test/settle';

const SETTINGS = { apiKey: 'AIzaSyKalvoraDaduDemoKey000000000000000', appId: '1:104729000001:android:5d1c', senderId: '104729000001', projectId: 'kalvora-dadu' };

describe('push (native)', () => {
  /** Push messaging whose `register` plays `outcome` at once, as a device that already has a token does. */
  function device(outcome: (events: ReturnType<typeof fakeListeners>) => void, receive = 'granted') {
    const events = fakeListeners();
    const plugin = {
      addListener: events.addListener,
      register: vi.fn(async () => outcome(events)),
      checkPermissions: vi.fn(async () => ({ receive })),
      // The customer never answers, in these tests.
      requestPermissions: vi.fn(() => new Promise<never>(() => {})),
    };
    return { events, plugin, port: nativePush(plugin as never) };
  }

  it.each([
    ['a token', (e: ReturnType<typeof fakeListeners>) => e.emit('registration', { value: 'fcm-token-1' }), 'fcm-token-1'],
    ['an empty token', (e: ReturnType<typeof fakeListeners>) => e.emit('registration', { value: '' }), null],
    ['a registration error', (e: ReturnType<typeof fakeListeners>) => e.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }), null],
  ])('answers the token from %s, listening before it registers', async (_label, outcome, token) => {
    const { events, port } = device(outcome);
    await port.initialize(SETTINGS);
    expect(await port.token()).toBe(token);
    await settle();
    expect([events.count('registration'), events.count('registrationError')]).toEqual([0, 0]);
  });

  it('answers no token when registering is refused', async () => {
    const { plugin, port } = device(() => {});
    plugin.register.mockRejectedValue(new Error('Firebase is not set up'));
    await port.initialize(SETTINGS);
    expect(await port.token()).toBeNull();
  });

  it('never registers a build without push settings, whose package has no push service', async () => {
    const { plugin, port } = device(() => {});
    await port.initialize({ ...SETTINGS, senderId: '' });
    expect(await port.token()).toBeNull();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['Android 13 before the customer answered', 'prompt', 1],
    ['Android 13 after a first refusal', 'prompt-with-rationale', 1],
    ['a refusal for good', 'denied', 0],
    ['an allowed permission, or Android 12 and older', 'granted', 0],
  ])('asks to show notifications on %s: %i times, the token not waiting for the answer', async (_label, receive, asks) => {
    const { plugin, port } = device((e) => e.emit('registration', { value: 'fcm-token-1' }), receive);
    await port.initialize(SETTINGS);
    expect(await port.token()).toBe('fcm-token-1');
    await settle();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks);
  });
});

describe('back key (native)', () => {
  it('hands every back key press to the navigator and leaves the app on exit', () => {
    const events = fakeListeners();
    const plugin = { addListener: events.addListener, exitApp: vi.fn(async () => {}) };
    const back = nativeBack(plugin as never);
    const handler = vi.fn();
    back.listen(handler);
    events.emit('backButton', { canGoBack: true });
    events.emit('backButton', { canGoBack: false });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    back.exit();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});

describe('position (native)', () => {
  function geolocation(location: string) {
    return {
      checkPermissions: vi.fn(async () => ({ location, coarseLocation: location })),
      requestPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
      getCurrentPosition: vi.fn(async () => ({ timestamp: 0, coords: { latitude: -7.2575, longitude: 112.7521, accuracy: 5 } })),
    };
  }

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the Android state %s as %s', async (state, permission) => {
    expect(await nativePosition(geolocation(state) as never).checkPermission()).toBe(permission);
  });

  it('tells location services off by the plugin refusing the permission check', async () => {
    const plugin = geolocation('granted');
    expect(await nativePosition(plugin as never).serviceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValue(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    expect(await nativePosition(plugin as never).serviceEnabled()).toBe(false);
  });

  it('asks for the precise position and answers it in degrees', async () => {
    const plugin = geolocation('prompt');
    const port = nativePosition(plugin as never);
    expect(await port.requestPermission()).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(await port.currentPosition({ highAccuracy: true, distanceFilter: 100 })).toEqual({ latitude: -7.2575, longitude: 112.7521 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true }));
  });
});

describe('web view (native)', () => {
  function browser() {
    const events = fakeListeners();
    const plugin = {
      addListener: events.addListener,
      open: vi.fn(async (_o: { url: string }) => {}),
      close: vi.fn(async () => {}),
    };
    const { View } = nativeWebView(plugin as never);
    const onPageFinished = vi.fn();
    const onClose = vi.fn();
    const show = (url: string) => render(<View url={url} title="Detail Info" onPageFinished={onPageFinished} onClose={onClose} />);
    return { events, plugin, show, onPageFinished, onClose };
  }

  it('opens the page in the in-app browser and reports its load and its closing once', async () => {
    const b = browser();
    const view = b.show('https://kalvoradadu.co.id/berita/1');
    await settle();
    expect(b.plugin.open.mock.calls).toEqual([[expect.objectContaining({ url: 'https://kalvoradadu.co.id/berita/1' })]]);
    b.events.emit('browserPageLoaded');
    expect(b.onPageFinished).toHaveBeenCalledOnce();
    b.events.emit('browserFinished');
    b.events.emit('browserFinished');
    expect(b.onClose).toHaveBeenCalledOnce();
    view.unmount();
    await settle();
    // Closed by the customer already: nothing left to close, nobody listening.
    expect(b.plugin.close).not.toHaveBeenCalled();
    expect(b.events.count('browserFinished')).toBe(0);
  });

  it('closes the browser when the screen goes first, without reporting a close', async () => {
    const b = browser();
    const view = b.show('https://kalvoradadu.co.id/');
    await settle();
    view.unmount();
    await settle();
    expect(b.plugin.close).toHaveBeenCalledOnce();
    expect(b.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['no link', ''],
    ['a link without a scheme', 'kalvoradadu.co.id/berita'],
    ['a script link', 'javascript:alert(1)'],
  ])('opens nothing for %s', async (_label, url) => {
    const b = browser();
    b.show(url);
    await settle();
    expect(b.plugin.open).not.toHaveBeenCalled();
  });

  it('never opens a page whose screen closed before the browser was ready', async () => {
    const b = browser();
    b.show('https://kalvoradadu.co.id/').unmount();
    await settle();
    expect(b.plugin.open).not.toHaveBeenCalled();
  });
});

describe('bindPlatform', () => {
  const web = { ...platform };
  afterEach(() => {
    usePlatform(web);
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it('keeps the web ports in a browser, with nothing to wait for', () => {
    expect(bindPlatform()).toBeNull();
    expect(platform.preferences).toBe(webPreferences);
  });

  it('puts the native ports in place inside the Android shell before the app starts', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    await bindPlatform();
    expect(platform.preferences).not.toBe(webPreferences);
    expect(platform.webView).not.toBe(web.webView);
    expect(platform.datePicker).toBe(web.datePicker);
  });
});
