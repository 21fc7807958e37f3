import type { AppInfoPort, BackPort, DevicePort, PushPort, UrlPort } from './ports';
import { isOpenableUrl } from './url_rule';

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
    return isOpenableUrl(url);
  },
  async open(url) {
    if (!isOpenableUrl(url)) throw new Error('Could not launch ' + url);
    // noopener: the opened page gets no handle on this app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Set by `exit`: the next history step leaves the app instead of laying a new guard. */
let leaving = false;
/** Whether `listen` has laid the guard. */
let listening = false;
/** Set while history steps back to the base entry over a frame's entries: the popstate there only lays a new guard. */
let restoring = false;
/** While a frame is open: the history length when it opened (the guard was the last entry then); else 0. */
let frameStart = 0;
/** While a frame is open: the history length once its latest entries were covered by a guard. */
let frameCovered = 0;
/** The base entry's key, where the browser has the Navigation API. */
let baseKey: string | undefined;

/** How many entries the open frame added, or 0 (none, no frame, or history is at the base entry already). */
function frameGrowth(): number {
  const state: unknown = history.state;
  const atBase = typeof state === 'object' && state !== null && (state as { kd?: unknown }).kd === 'base';
  return frameStart && !atBase ? Math.max(0, history.length - frameStart) : 0;
}

function layGuard(): void {
  history.pushState({ kd: 'guard' }, '');
}

/** Steps back `delta` entries, to the base entry; its popstate lays a fresh guard and truncates the rest. */
function restore(delta: number): void {
  restoring = true;
  if (!baseKey) {
    history.go(-delta);
    return;
  }
  // By key, the step is exact even when the frame added an entry that no guard covers yet.
  // eslint-disable-next-line compat/compat -- baseKey is set only where the Navigation API is.
  const step = navigation.traverseTo(baseKey);
  step.committed?.catch(() => {});
  step.finished?.catch(() => {});
}

/**
 * Browser back: one guard entry stays on the history; each back pops it, the app
 * handles the action and lays a new guard, unless it leaves the app.
 */
export const webBack: BackPort = {
  listen(handler) {
    listening = true;
    history.replaceState({ kd: 'base' }, '');
    // eslint-disable-next-line compat/compat -- guarded: older WebViews step back by count.
    baseKey = typeof navigation === 'undefined' ? undefined : navigation.currentEntry?.key;
    layGuard();
    window.addEventListener('popstate', () => {
      if (restoring) {
        restoring = false;
        layGuard();
        return;
      }
      leaving = false;
      // A back from the guard over an open frame's entries: they lie between the base entry
      // and here, so step back over them instead of laying a guard on top of them.
      const grown = frameGrowth();
      frameStart = 0;
      if (grown > 0) restore(grown);
      handler();
      if (!leaving && !restoring) layGuard();
    });
  },
  exit() {
    leaving = true;
    history.back();
  },
};

/**
 * A frame's own navigations join the app's session history, so without help a browser back
 * would step back inside the frame. While a frame is open, the entries it added are covered
 * by a fresh guard (`cover`, after each of its loads and now and then between them), so the
 * next back reaches the app; when the frame closes (by back or otherwise) history returns to
 * the base entry and one guard, as if the frame had never navigated.
 */
export const frameHistory = {
  open(): void {
    if (!listening) return;
    frameStart = frameCovered = history.length;
  },
  cover(): void {
    if (!frameStart || history.length <= frameCovered) return;
    layGuard();
    frameCovered = history.length;
  },
  close(): void {
    const grown = frameGrowth();
    frameStart = 0;
    // The last entry is current (no back came): one more step for the guard under the frame.
    if (grown > 0) restore(grown + 1);
  },
};
