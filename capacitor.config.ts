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
    // WebView debugging follows the build: on in debug builds, off in release.
    allowMixedContent: false,
    captureInput: false,
  },
  plugins: {
    // Only this device's registration token is used; nothing pushed is shown.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
