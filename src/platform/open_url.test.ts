/*
 * Checks that `openExternal` consults the URL port before opening and rejects without opening when
 * the port says no. Each test swaps a recording fake into the shared platform, and the hook puts
 * the real port back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, usePlatform } from './index';
import { openExternal } from './open_url';

/**
 * Read at load, before any test installs its fake, so the hook restores the real port.
 */
const realUrls = platform.urls;
afterEach(() => usePlatform({ urls: realUrls }));

/** A device that can open the URLs `canOpen` accepts, recording what it was asked. */
function device(canOpen: (url: string) => boolean) {
  const port = { canOpen: vi.fn(async (url: string) => canOpen(url)), open: vi.fn(async (_url: string) => {}) };
  usePlatform({ urls: port });
  return port;
}

describe('openExternal', () => {
  it('asks the device first, then opens the URL exactly as given', async () => {
    const port = device(() => true);
    await openExternal('https://play.example/kd?id=1&x=%20');
    expect(port.canOpen).toHaveBeenCalledWith('https://play.example/kd?id=1&x=%20');
    // Comparing the whole call list also proves there was exactly one call.
    expect(port.open.mock.calls).toEqual([['https://play.example/kd?id=1&x=%20']]);
  });

  it.each([
    ['a URL no app can open', 'intent://scan', 'Could not launch intent://scan'],
    ['an empty URL', '', 'Could not launch '],
  ])('fails for %s and opens nothing', async (_label, url, text) => {
    const port = device((u) => u.startsWith('https:'));
    // An Error object makes `toThrow` compare the whole message; a plain string would accept any
    // message containing it.
    await expect(openExternal(url)).rejects.toThrow(new Error(text));
    expect(port.open).not.toHaveBeenCalled();
  });
});
