import type { BrowserPlugin } from '@capacitor/browser';
import { useEffect, useRef } from 'preact/hooks';
import type { WebViewEvents, WebViewPort } from './ports';
import { isWebUrl } from './web_view_web';

/** The in-app browser's bar, the content page's title bar blue. */
const TOOLBAR = '#1976d2';

/**
 * The web view as Android's in-app browser (a Custom Tab): the page runs in the browser's own
 * process, with the browser's storage, so it never reaches this app's bridge, storage or token.
 * It lies over the whole app while open; the back key steps back inside it and at its first page
 * closes it, and then the screen showing it closes too. It draws nothing in the app itself.
 */
export function nativeWebView(plugin: Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>): WebViewPort {
  function InAppBrowser({ url, onPageFinished, onClose }: { url: string; title: string } & WebViewEvents) {
    const events = useRef({ onPageFinished, onClose });
    events.current = { onPageFinished, onClose };
    const loads = isWebUrl(url);
    useEffect(() => {
      if (!loads) return;
      let open = true;
      const handles = Promise.all([
        plugin.addListener('browserPageLoaded', () => events.current.onPageFinished()),
        plugin.addListener('browserFinished', () => {
          if (!open) return;
          open = false;
          events.current.onClose();
        }),
      ]);
      void handles.then(() => (open ? plugin.open({ url, toolbarColor: TOOLBAR }) : undefined)).catch(() => {});
      return () => {
        const shown = open;
        open = false;
        void handles.then((hs) => hs.forEach((h) => void h.remove()));
        if (shown) void plugin.close().catch(() => {});
      };
    }, [url, loads]);
    return null;
  }
  return { View: InAppBrowser };
}
