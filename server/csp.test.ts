/*
 * Tests the Content-Security-Policy first as text, then on a running server. A page carries its
 * policy in a meta element, and `headerPolicy` reads it back from the HTML and adds
 * `frame-ancestors` for the response header. The second part serves a small page from a temp
 * directory and rewrites it to see the header follow.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPolicy, headerPolicy, styleHash, withPolicyMeta } from './csp';
import { TestServer } from './test_support';

/**
 * The space after the name keeps 'script-src' from matching a longer name such as
 * 'script-src-elem'; a directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the app policy', () => {
  it.each([
    ['the same origin', '/api/', `'self'`],
    ['another host', 'https://api.kalvora.example:8443/v1/', `'self' https://api.kalvora.example:8443`],
    ['a relative path', 'api/', `'self'`],
  ])('lets requests and pictures reach the API on %s, and pictures any secure host', (_label, base, sources) => {
    const policy = appPolicy(base, []);
    expect(directive(policy, 'connect-src')).toBe(`connect-src ${sources}`);
    expect(directive(policy, 'img-src')).toBe(`img-src ${sources} https:`);
  });

  it('lets nothing but pictures come from another host', () => {
    const policy = appPolicy('/api/', []);
    // Frames are exempt from this check; among the other directives, `img-src` alone may name an
    // https source.
    expect(policy.split('; ').filter((d) => / https:/.test(d) && !d.startsWith('frame-src '))).toEqual([`img-src 'self' https:`]);
    for (const name of ['default-src', 'script-src', 'connect-src', 'worker-src']) expect(directive(policy, name)).toBe(`${name} 'self'`);
  });

  it('allows exactly the hashed style elements and no inline script', () => {
    const policy = appPolicy('/api/', [styleHash('.a{color:red}')]);
    // The value is the base64 SHA-256 of the element's exact text, so changing one character of
    // `.a{color:red}` above needs a new hash here.
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' 'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc='`);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  it('goes into the head before anything it governs, and the header says the same plus frame-ancestors', () => {
    const policy = appPolicy('/api/', []);
    const html = withPolicyMeta('<html><head>\n<meta charset="UTF-8" />\n<style>b{}</style><script src="/m.js"></script></head></html>', policy);
    // A meta policy governs only what follows it, so it has to precede the style. It comes after
    // the charset because browsers look for that in the first 1024 bytes, which a long policy
    // could use up.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    // Browsers ignore `frame-ancestors` in a meta element, so the header has to add it.
    expect(headerPolicy(html)).toBe(`${policy}; frame-ancestors 'none'`);
    expect(headerPolicy('<html><head></head></html>')).toBeNull();
  });
});

describe('the policy header of the served app', () => {
  it('is the built page\'s own policy on the page, read again after a rebuild, and absent elsewhere', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kd-dist-'));
    const page = (policy: string) => withPolicyMeta('<!doctype html><html><head><meta charset="UTF-8"><title>app</title></head></html>', policy);
    writeFileSync(join(dist, 'index.html'), page(`default-src 'self'`));
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const web = await TestServer.start({ STATIC_DIR: dist });
    const header = async (path: string) => {
      const res = await fetch(`${web.url}/${path}`);
      // An answer left unread keeps its connection busy, and closing the server would wait for it.
      await res.arrayBuffer();
      return res.headers.get('content-security-policy');
    };
    try {
      // 'dashboard/riwayat' is no file in `dist`: such a path answers with the app's page and
      // needs the same policy.
      for (const path of ['', 'index.html', 'dashboard/riwayat']) {
        expect(await header(path)).toBe(`default-src 'self'; frame-ancestors 'none'`);
      }
      for (const path of ['app.js', 'api/promo', 'media/banner-1.webp']) {
        expect(await header(path)).toBeNull();
      }
      // A content page of the app's origin is sandboxed into an opaque origin of its own.
      expect(await header('konten/promo-kecap')).toMatch(/^sandbox allow-scripts allow-forms allow-popups;/);
      writeFileSync(join(dist, 'index.html'), page(`default-src 'none'`));
      // Sets the modification time five seconds ahead, so the rewrite shows as a change of time
      // even when both writes fall within one tick of the file clock.
      utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
      expect(await header('')).toBe(`default-src 'none'; frame-ancestors 'none'`);
    } finally {
      await web.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
