import { useEffect, useRef } from 'preact/hooks';
import type { WebViewEvents, WebViewPort } from './ports';
import { frameHistory } from './web';

/** Only web addresses load; anything else (no scheme, javascript:, data:) shows nothing. */
export function isWebUrl(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox. Every page runs script, forms and popups, and can never navigate the
 * app away. A page of another origin keeps its own origin, so its own storage and cookies
 * work, while the browser keeps it out of this app's window and storage. A page of the app's
 * own origin would share this app's storage and token store, so it is kept in an opaque origin.
 */
function sandboxOf(url: string): string {
  const own = new URL(url).origin === location.origin;
  return own ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups allow-same-origin';
}

/** How often the frame's history is looked at between loads (a page may add entries without loading). */
const COVER_MS = 250;

function WebFrame({ url, title, onPageFinished }: { url: string; title: string } & WebViewEvents) {
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;
  const loads = isWebUrl(url);
  useEffect(() => {
    if (!loads) return;
    frameHistory.open();
    const timer = setInterval(frameHistory.cover, COVER_MS);
    return () => {
      clearInterval(timer);
      frameHistory.close();
    };
  }, [loads]);
  if (!loads) return null;
  return (
    <iframe
      class="web-view"
      title={title}
      src={url}
      sandbox={sandboxOf(url)}
      referrerpolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      onLoad={() => {
        frameHistory.cover();
        finished.current();
      }}
    />
  );
}

/** The web view as a frame in the page. It never closes itself, so `onClose` is not called. */
export const webWebView: WebViewPort = { View: WebFrame };
