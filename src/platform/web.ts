import type { AppInfoPort, BackPort, DevicePort, PushPort, UrlPort } from './ports';

export const webDevice: DevicePort = {
  async model() {
    // Android browsers name the model in the user agent: "Linux; Android 13; SM-A125F)".
    const m = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(navigator.userAgent);
    return m ? m[1].trim() : navigator.platform || 'Web';
  },
};

export const webAppInfo: AppInfoPort = {
  async version() {
    return __APP_VERSION__;
  },
};

/** The web has no push messaging for this app: initialising works, and there is no token. */
export const webPush: PushPort = {
  async initialize() {},
  async token() {
    return null;
  },
};

export const webUrls: UrlPort = {
  async canOpen(url) {
    try {
      return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    // noopener: the opened page gets no handle on this app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Set by `exit`: the next history step leaves the app instead of laying a new guard. */
let leaving = false;

/**
 * Browser back: one guard entry stays on the history; each back pops it, the app
 * handles the action and lays a new guard, unless it leaves the app.
 */
export const webBack: BackPort = {
  listen(handler) {
    history.replaceState({ kd: 'base' }, '');
    history.pushState({ kd: 'guard' }, '');
    window.addEventListener('popstate', () => {
      leaving = false;
      handler();
      if (!leaving) history.pushState({ kd: 'guard' }, '');
    });
  },
  exit() {
    leaving = true;
    history.back();
  },
};
