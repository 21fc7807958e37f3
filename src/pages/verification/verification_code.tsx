import { CodeLayout, type CodeRoad } from './code_layout';
import { openCode, setCode, verifOTP } from './verification_code_logic';

const signIn: CodeRoad = { open: openCode, setCode, verifOTP };

/** The code screen of the sign-in by phone number. */
export function VerificationCodeRoute({ phone }: { phone: string }) {
  return <CodeLayout phone={phone} road={signIn} />;
}
