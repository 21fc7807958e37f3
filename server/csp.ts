import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * The app's Content-Security-Policy, written once: the build puts it into index.html as a meta element, and the
 * reference server reads it back from there for its header, so both always say the same.
 */

/** The `content` of the policy's meta element in a built index.html. */
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The origin that `apiBase` names, or null when it is a path on the app's own origin. */
export function apiOrigin(apiBase: string): string | null {
  if (!/^https?:\/\//i.test(apiBase)) return null;
  try {
    return new URL(apiBase).origin;
  } catch {
    return null;
  }
}

/** `'sha256-…'` of a `<style>` element's text, as the policy names it. */
export function styleHash(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/**
 * The policy for the built app. `apiBase` is the API's base URL (a path means the app's own origin). Pictures named
 * in its answers may live on any secure host (a storage or delivery host beside the API), so images may come from
 * any https origin; nothing else does. `styleHashes` are the hashes of the `<style>` elements of index.html.
 */
export function appPolicy(apiBase: string, styleHashes: readonly string[]): string {
  const api = apiOrigin(apiBase);
  const self = api ? `'self' ${api}` : `'self'`;
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src ${['\'self\'', ...styleHashes].join(' ')}`,
    `img-src ${self} https:`,
    `connect-src ${self}`,
    // The QR decoder runs in a module worker built beside the app's scripts.
    `worker-src 'self'`,
    // The content page shows whatever web page a banner or news entry links to.
    `frame-src http: https:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

/** index.html with the policy's meta element right after its charset, so it covers every element after it. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset=[^>]*>(\s*)/i;
  if (charset.test(html)) return html.replace(charset, (tag, space: string) => `${tag}${space}${meta}${space}`);
  return html.replace(/<head>(\s*)/i, (head, space: string) => `${head}${space}${meta}`);
}

/** The header for a built index.html: its meta policy plus what only a header can say; null when it has none. */
export function headerPolicy(html: string): string | null {
  const meta = META.exec(html)?.[1];
  // A meta policy cannot forbid framing; the header does, so no other site can wrap the app in a frame.
  return meta ? `${meta}; frame-ancestors 'none'` : null;
}

const served = new Map<string, { mtimeMs: number; policy: string | null }>();

/** The header policy of a built HTML file, read again only when the file changes (a rebuild under a running server). */
export function headerPolicyOfFile(file: string, mtimeMs: number): string | null {
  const known = served.get(file);
  if (known?.mtimeMs === mtimeMs) return known.policy;
  const policy = headerPolicy(readFileSync(file, 'utf8'));
  served.set(file, { mtimeMs, policy });
  return policy;
}
