/*
 * Checks the path from a screen's title bar to the system bars. `barStyleOf` reads a colour and an
 * icon shade from a screen, the web and native ports apply such a style, and `followSystemBars`
 * watches a stack of screens and passes styles to the port in `platform`. The stack tests put a
 * fake port there, and use `settle` to let pending asynchronous work finish after a DOM change.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform, usePlatform } from '../platform';
import { nativeSystemBars } from '../platform/system_bars_native';
import { webSystemBars } from '../platform/system_bars_web';
import { settle } from '../test/settle';
import { barStyleOf, followSystemBars } from './system_bars';

/**
 * The title bar is nested one level down, so finding it must not depend on its being a direct
 * child. With null the section stays empty.
 */
function screenWith(titleBar: string | null): Element {
  const screen = document.createElement('section');
  if (titleBar !== null) screen.innerHTML = `<div><header class="title-bar" style="background: ${titleBar}"></header></div>`;
  return screen;
}

describe('the system bars over a screen', () => {
  // Styles carry the colour in its `rgb()` form: #1976d2 becomes 25, 118, 210. Light icons go with
  // the two blues, dark ones with white.
  it.each([
    ["a detail's blue title bar", '#1976d2', { color: 'rgb(25, 118, 210)', lightIcons: true }],
    ["a full-screen dialog's accent blue", '#448aff', { color: 'rgb(68, 138, 255)', lightIcons: true }],
    ["a list's white title bar", '#fff', { color: 'rgb(255, 255, 255)', lightIcons: false }],
  ])('take %s, with the icons that show on it', (_label, background, style) => {
    expect(barStyleOf(screenWith(background))).toEqual(style);
  });

  it('are light with dark icons over a screen without a title bar, or no screen', () => {
    expect(barStyleOf(screenWith(null))).toEqual({ color: 'rgb(255, 255, 255)', lightIcons: false });
    expect(barStyleOf(null)).toEqual({ color: 'rgb(255, 255, 255)', lightIcons: false });
  });
});

describe('system bars port', () => {
  it('on the web: paints the bars’ areas and names the colour to the browser', () => {
    // The tag starts with another colour, so the last expectation can pass only if the port
    // rewrote it.
    document.head.innerHTML = '<meta name="theme-color" content="#1976d2">';
    webSystemBars.set({ color: 'rgb(255, 255, 255)', lightIcons: false });
    expect(document.documentElement.style.getPropertyValue('--system-bar-color')).toBe('rgb(255, 255, 255)');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('rgb(255, 255, 255)');
  });

  it('in the shell: paints the colour, and asks the plugin for the icons only when they change', async () => {
    const plugin = { setStyle: vi.fn(async (_o: { lightIcons: boolean }) => {}) };
    const bars = nativeSystemBars(plugin);
    bars.set({ color: 'rgb(25, 118, 210)', lightIcons: true });
    bars.set({ color: 'rgb(68, 138, 255)', lightIcons: true });
    bars.set({ color: 'rgb(255, 255, 255)', lightIcons: false });
    // Three styles make two calls: the second changes the colour but keeps light icons, so the
    // plugin is not asked again.
    expect(plugin.setStyle.mock.calls).toEqual([[{ lightIcons: true }], [{ lightIcons: false }]]);
    expect(document.documentElement.style.getPropertyValue('--system-bar-color')).toBe('rgb(255, 255, 255)');
  });

  it('in the shell: asks again after a refused call', async () => {
    const plugin = { setStyle: vi.fn(async () => {}) };
    // Only the first call is refused; later ones use the resolving function above.
    plugin.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    const bars = nativeSystemBars(plugin);
    bars.set({ color: 'rgb(25, 118, 210)', lightIcons: true });
    // The refusal arrives asynchronously, so it must have been handled before the same style is
    // set again.
    await settle();
    bars.set({ color: 'rgb(25, 118, 210)', lightIcons: true });
    // Two equal styles would normally make one call; the second goes out because the first was
    // refused.
    expect(plugin.setStyle).toHaveBeenCalledTimes(2);
  });
});

describe('the stack', () => {
  it('stops following when it is taken down', async () => {
    const root = document.createElement('div');
    const set = vi.fn();
    // `platform` is shared, so the real port is kept and put back in `finally`, even when an
    // expectation fails.
    const real = platform.systemBars;
    usePlatform({ systemBars: { set } });
    try {
      const stop = followSystemBars(root);
      // The style is set at once on following, before any change: an empty stack counts as no
      // screen and gives white.
      expect(set).toHaveBeenCalledWith({ color: 'rgb(255, 255, 255)', lightIcons: false });
      stop();
      // A blue title bar would call for light icons, so a follower still at work would make a
      // second call.
      root.innerHTML = '<section class="nav-screen"><header class="title-bar" style="background: #1976d2"></header></section>';
      await settle();
      expect(set).toHaveBeenCalledTimes(1);
    } finally {
      usePlatform({ systemBars: real });
    }
  });

  it('follows the top screen as screens come, hide and go', async () => {
    const root = document.createElement('div');
    const set = vi.fn();
    const real = platform.systemBars;
    usePlatform({ systemBars: { set } });
    try {
      const stop = followSystemBars(root);
      root.innerHTML = '<section class="nav-screen"></section>';
      await settle();
      const detail = document.createElement('section');
      detail.className = 'nav-screen';
      detail.innerHTML = '<header class="title-bar" style="background: #1976d2"></header>';
      // The lower screen is hidden in the same step in which the detail is added, so the follower
      // sees the finished change.
      root.firstElementChild!.classList.add('nav-hidden');
      root.append(detail);
      await settle();
      // The closing screen is still in the DOM and still last, yet the one below it must now
      // decide the style.
      detail.classList.add('nav-closing');
      root.firstElementChild!.classList.remove('nav-hidden');
      await settle();
      stop();
      // Four states make three calls: the empty stack and the first screen share the white style,
      // which is sent once, then come the blue detail and white again.
      expect(set.mock.calls.map(([s]) => s.lightIcons)).toEqual([false, true, false]);
    } finally {
      usePlatform({ systemBars: real });
    }
  });
});
