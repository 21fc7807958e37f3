/** The device facilities the app uses, each behind a small interface. */

/** The plain key-value preferences store (never holds the token). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected storage for secrets (the bearer token). */
export interface SecureStoragePort {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface DevicePort {
  /** The device model name, e.g. "SM-A125F". */
  model(): Promise<string>;
}

export interface AppInfoPort {
  /** The app's version name, e.g. "1.0.0". */
  version(): Promise<string>;
}

export interface PushSettings {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
}

export interface PushPort {
  initialize(settings: PushSettings): Promise<void>;
  /** This device's registration token, or null when push messaging gives none. */
  token(): Promise<string | null>;
}

/** Both implementations open only the schemes of `isOpenableUrl` (./url_rule): http, https, mailto, tel, market. */
export interface UrlPort {
  /** Whether the URL has one of those schemes and an app on the device can open it. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in another app (or browsing context), without access back to this app; fails for any other scheme. */
  open(url: string): Promise<void>;
}

export interface BackPort {
  /** Calls `handler` on every system back action (browser back, Android back key). */
  listen(handler: () => void): void;
  /** Leaves the app. */
  exit(): void;
}

/** What a web view reports while it is open. */
export interface WebViewEvents {
  /**
   * A finished page load. The web's frame reports every load (the first page and each page a
   * link inside it led to); Android's in-app browser reports its first page only, once.
   */
  onPageFinished(): void;
  /** The view closed itself (a native view that took the device's back key); the screen showing it closes. */
  onClose(): void;
}

/**
 * A web view with script enabled: `View` shows `url` (only http and https load) over the
 * area it is drawn in, from mounting until unmounting; links inside load in the same view.
 * On the web it is a frame in the page; on Android it is the in-app browser, laid over the whole app.
 */
export interface WebViewPort {
  /** `title` names the view for screen readers. */
  View: import('preact').FunctionComponent<{ url: string; title: string } & WebViewEvents>;
}

/** Where the app stands in the location permission: not yet allowed, refused for good, or allowed. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/** The device position, with the location services and permission around it. */
export interface PositionPort {
  /** Whether the device's location services are switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer once; answers the permission after their answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, in degrees; `distanceFilter` in metres. */
  currentPosition(options: { highAccuracy: boolean; distanceFilter: number }): Promise<{ latitude: number; longitude: number }>;
}

/** How the status and navigation bars look: their colour (CSS) and whether their icons are light. */
export interface BarStyle {
  color: string;
  lightIcons: boolean;
}

/** The system bars' look, which follows the screen on top. */
export interface SystemBarsPort {
  set(style: BarStyle): void;
}
