import { PhoneLayout, type PhoneRoad } from './phone_layout';
import { ctr2, newCtr2, reqOTP } from './verification_phone_logic';

const signIn: PhoneRoad = {
  heading: 'Masuk dengan nomor ponsel',
  newField: newCtr2,
  field: ctr2,
  reqOTP,
  async codeScreen(phone) {
    const { VerificationCodeRoute } = await import('./verification_code');
    return <VerificationCodeRoute phone={phone} />;
  },
};

/** Sign-in again after the server rejected the token: the phone-number screen. */
export function VerificationPhoneRoute() {
  return <PhoneLayout road={signIn} />;
}
