import type { AnswerStorePort } from './answer_store';
import { webAnswerStore } from './answer_store';
import type { CameraPort } from './camera';
import { webCamera } from './camera';
import type { DatePickerPort } from './date_picker';
import { webDatePicker } from './date_picker_web';
import type { AppInfoPort, BackPort, DevicePort, PositionPort, PreferencesPort, PushPort, SecureStoragePort, SystemBarsPort, UrlPort, WebViewPort } from './ports';
import { webPosition } from './position_web';
import { webPreferences } from './preferences_web';
import type { ReconnectPort } from './reconnect';
import { webReconnect } from './reconnect';
import { webSecureStorage } from './secure_storage_web';
import { webSystemBars } from './system_bars_web';
import { webAppInfo, webBack, webDevice, webPush, webUrls } from './web';
import { webWebView } from './web_view_web';

export interface Platform {
  preferences: PreferencesPort;
  secure: SecureStoragePort;
  device: DevicePort;
  appInfo: AppInfoPort;
  push: PushPort;
  urls: UrlPort;
  back: BackPort;
  camera: CameraPort;
  webView: WebViewPort;
  position: PositionPort;
  datePicker: DatePickerPort;
  answers: AnswerStorePort;
  reconnect: ReconnectPort;
  systemBars: SystemBarsPort;
}

/** The device facilities in use; tests swap in fakes with `usePlatform`. */
export const platform: Platform = {
  preferences: webPreferences,
  secure: webSecureStorage,
  device: webDevice,
  appInfo: webAppInfo,
  push: webPush,
  urls: webUrls,
  back: webBack,
  camera: webCamera,
  webView: webWebView,
  position: webPosition,
  datePicker: webDatePicker,
  answers: webAnswerStore,
  reconnect: webReconnect,
  systemBars: webSystemBars,
};

export function usePlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

/** Whether the app runs in the Android shell, whose bridge is in the page before any script runs. */
export function isNativePlatform(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

/**
 * Makes the platform bindings ready. In the Android shell the native ports take the web ones'
 * place, loaded only there so the browser's start bundle carries none of them; in a browser
 * there is nothing to wait for (null).
 */
export function bindPlatform(): Promise<void> | null {
  if (!isNativePlatform()) return null;
  return import('./native').then(({ nativePlatform }) => usePlatform(nativePlatform()));
}
