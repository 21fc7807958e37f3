import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.co.kalvoradadu.app',
  appName: 'KLVC Dadu',
  webDir: 'dist',
  server: {
    // The app's own origin inside the shell; the API server must list it in CORS_ORIGINS.
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    // No http: resource in the https page. WebView debugging is left to the build: only debug builds have it.
    allowMixedContent: false,
    // The WebView lies under the system bars (MainActivity draws edge to edge on every Android
    // version); the page keeps out of them with the insets the activity hands it.
    adjustMarginsForEdgeToEdge: 'disable',
  },
};

export default config;
