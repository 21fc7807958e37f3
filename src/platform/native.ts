/*
 * Builds the set of device ports that run on Capacitor plugins, by handing each plugin object to a
 * factory that wraps it in the app's own interface. The camera port differs: it is taken
 * ready-made, with no plugin passed in. Because the plugin objects are supplied here, adapters
 * such as the push and position ones import only plugin types and can run against a fake.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { nativeAppInfo } from './app_info_native';
import { nativeBack } from './back_native';
import { nativeCamera } from './camera_native';
import { nativeDevice } from './device_native';
import type { Platform } from './index';
import { nativePosition } from './position_native';
import { nativePreferences } from './preferences_native';
import { nativePush } from './push_native';
import { nativeSecureStorage } from './secure_storage_native';
import { nativeSystemBars, type SystemBarStylePlugin } from './system_bars_native';
import { nativeUrls } from './urls_native';
import { nativeWebView } from './web_view_native';

/** The ports of the Android shell, on its plugins. Loaded only there: the browser never fetches this chunk. */
export function nativePlatform(): Partial<Platform> {
  // Some factories keep state in a closure, such as the pending push token, so a second call gives
  // ports that start afresh: `token()` answers null until that port's own `initialize` runs.
  return {
    preferences: nativePreferences(Preferences),
    secure: nativeSecureStorage(SecureStorage),
    device: nativeDevice(Device),
    appInfo: nativeAppInfo(App),
    push: nativePush(PushNotifications),
    urls: nativeUrls(AppLauncher),
    back: nativeBack(App),
    camera: nativeCamera,
    webView: nativeWebView(Browser),
    position: nativePosition(Geolocation),
    systemBars: nativeSystemBars(registerPlugin<SystemBarStylePlugin>('SystemBarStyle')),
  };
}
