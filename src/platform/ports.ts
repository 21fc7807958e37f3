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

export interface UrlPort {
  /** Whether any app on the device can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in another app (or browsing context), without access back to this app. */
  open(url: string): Promise<void>;
}

export interface BackPort {
  /** Calls `handler` on every system back action (browser back, Android back key). */
  listen(handler: () => void): void;
  /** Leaves the app. */
  exit(): void;
}
