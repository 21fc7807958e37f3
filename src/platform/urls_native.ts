import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlPort } from './ports';
import { isOpenableUrl } from './url_rule';

/** URLs open in another app through an Android view intent; that app gets nothing of this one. */
export function nativeUrls(plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): UrlPort {
  return {
    async canOpen(url) {
      if (!isOpenableUrl(url)) return false;
      try {
        return (await plugin.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      if (!isOpenableUrl(url)) throw new Error('Could not launch ' + url);
      // The app that answered the check may be gone by now.
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error('Could not launch ' + url);
    },
  };
}
