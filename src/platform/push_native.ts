import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushPort, PushSettings } from './ports';

/** Whether the build carries push settings; without them the Android build has no push service to ask. */
function configured(s: PushSettings): boolean {
  return s.apiKey !== '' && s.appId !== '' && s.senderId !== '' && s.projectId !== '';
}

/**
 * Push messaging through the push service's Android library, whose settings the build wrote
 * into the package (android/app/google-services.json). Only this device's registration token
 * is used: no message listener is registered. Android 13 and newer show the service's messages
 * only with the notification permission, so it is asked for once, when the token is first
 * asked for; the token never waits for the answer.
 */
export function nativePush(plugin: Pick<PushNotificationsPlugin, 'addListener' | 'register' | 'checkPermissions' | 'requestPermissions'>): PushPort {
  async function askToNotify(): Promise<void> {
    try {
      // Older Android versions answer "granted": the permission did not exist there.
      const { receive } = await plugin.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await plugin.requestPermissions();
    } catch {
      // No answer means no notifications; the token still serves.
    }
  }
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
      void askToNotify();
    },
    token() {
      return answer;
    },
  };
}
