import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.co.kalvoradadu.app',
  appName: 'KLVC Dadu',
  webDir: 'dist',
  server: {
    // The app's own origin inside the shell; the API server must list it in CORS_ORIGINS.
    androidScheme: 'https',
    hostname: 'localhost',
    // Shown instead of the app when the phone's WebView is older than minWebViewVersion.
    errorPath: 'webview_update.html',
  },
  android: {
    // No http: resource in the https page. WebView debugging is left to the build: only debug builds have it.
    allowMixedContent: false,
    // The WebView lies under the system bars (MainActivity draws edge to edge on every Android
    // version); the page keeps out of them with the insets the activity hands it.
    adjustMarginsForEdgeToEdge: 'disable',
    // The oldest Android System WebView the built app runs in (CSS aspect-ratio); the build's checks
    // hold the code to it: scripts/webview_floor.test.ts and the compat rule in eslint.config.js.
    minWebViewVersion: 88,
  },
};

export default config;
