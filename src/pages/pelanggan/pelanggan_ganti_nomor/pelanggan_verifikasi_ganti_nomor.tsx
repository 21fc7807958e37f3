import { CodeLayout, type CodeRoad } from '../../verification/code_layout';
import { openCode, setCode, verifOTP } from './login';

const gantiNomor: CodeRoad = { open: openCode, setCode, verifOTP };

/** The code check that confirms the customer's phone number. */
export function PelangganVerifikasiGantiNomor({ phone }: { phone: string }) {
  return <CodeLayout phone={phone} road={gantiNomor} />;
}
