import type { AppPlugin } from '@capacitor/app';
import type { BackPort } from './ports';

/**
 * The Android back key. While a listener is registered the shell no longer steps back in the
 * WebView's history or closes the app by itself: the navigator decides every back.
 */
export function nativeBack(plugin: Pick<AppPlugin, 'addListener' | 'exitApp'>): BackPort {
  return {
    listen(handler) {
      void plugin.addListener('backButton', () => handler());
    },
    exit() {
      void plugin.exitApp();
    },
  };
}
