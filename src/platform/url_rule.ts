/**
 * The schemes the app hands to another app: web pages, mail, the phone and the store. Anything
 * else a server record may carry is refused, above all `intent:` (Android would start any app
 * component it names), `javascript:`, `file:`, `content:` and bare package names.
 */
const OPENABLE = ['http:', 'https:', 'mailto:', 'tel:', 'market:'];

/** Whether `url` is an absolute URL with one of the schemes the app opens in another app. */
export function isOpenableUrl(url: string): boolean {
  // Android reads a text without a scheme as an app's package name.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return false;
  try {
    return OPENABLE.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
