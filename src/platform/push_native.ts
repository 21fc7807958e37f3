import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushPort, PushSettings } from './ports';

/** Whether the build carries push settings; without them the Android build has no push service to ask. */
function configured(s: PushSettings): boolean {
  return s.apiKey !== '' && s.appId !== '' && s.senderId !== '' && s.projectId !== '';
}

/**
 * Push messaging through the push service's Android library, whose settings the build wrote
 * into the package (android/app/google-services.json). Only this device's registration token
 * is used: no message listener is registered and no notification permission is asked.
 */
export function nativePush(plugin: Pick<PushNotificationsPlugin, 'addListener' | 'register'>): PushPort {
  let answer: Promise<string | null> = Promise.resolve(null);
  return {
    async initialize(settings) {
      if (!configured(settings)) return;
      let settle: (token: string | null) => void = () => {};
      answer = new Promise((resolve) => (settle = resolve));
      const handles = await Promise.all([
        plugin.addListener('registration', ({ value }) => done(value || null)),
        plugin.addListener('registrationError', () => done(null)),
      ]);
      function done(token: string | null) {
        settle(token);
        for (const h of handles) void h.remove();
      }
      // The token arrives as an event; a refused registration leaves none.
      plugin.register().catch(() => done(null));
    },
    token() {
      return answer;
    },
  };
}
