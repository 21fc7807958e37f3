import { StandIn } from '../stand_in';

export function VerificationPhoneRoute() {
  return <StandIn name="VerificationPhoneRoute" />;
}
