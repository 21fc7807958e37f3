import { h } from 'preact';
import { api, Req } from './client';
import { Global } from './core/global';
import { launch } from './core/launch';

/**
 * Tells the low modules what only the app knows: how an activity entry is sent and which
 * screen a rejected sign-in opens. Set once at start-up, so the shared state and the client
 * import no screen and imports point down only.
 */
export function wireApp(): void {
  Global.logSender = (fields) => launch(api.post('log/pelanggan', fields, { auth: 'none' }));
  Req.signInAgain = async () => {
    const { VerificationPhoneRoute } = await import('./pages/verification/verification_phone');
    return h(VerificationPhoneRoute, {});
  };
}
