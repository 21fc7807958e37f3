/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merged into Vite's own type. Each value is typed as a plain string, yet a variable left unset is
 * undefined at run time, hence the fallbacks in `settings`.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_DEFAULT_URL: string;
  readonly VITE_PUSH_API_KEY: string;
  readonly VITE_PUSH_APP_ID: string;
  readonly VITE_PUSH_SENDER_ID: string;
  readonly VITE_PUSH_PROJECT_ID: string;
}
