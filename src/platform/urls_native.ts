import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlPort } from './ports';

/** A URL with a scheme ("https:", "market:"); Android would take a bare name for an app's package. */
function hasScheme(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** URLs open in another app through an Android view intent; that app gets nothing of this one. */
export function nativeUrls(plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): UrlPort {
  return {
    async canOpen(url) {
      if (!hasScheme(url)) return false;
      try {
        return (await plugin.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      // The app that answered the check may be gone by now.
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error('Could not launch ' + url);
    },
  };
}
