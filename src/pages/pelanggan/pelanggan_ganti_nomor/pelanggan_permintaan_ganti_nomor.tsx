import { PhoneLayout, type PhoneRoad } from '../../verification/phone_layout';
import { ctr2, newCtr2, reqOTP } from './logic';

const gantiNomor: PhoneRoad = {
  heading: 'Verifikasi Nomor Telepon',
  newField: newCtr2,
  field: ctr2,
  reqOTP,
  async codeScreen(phone) {
    const { PelangganVerifikasiGantiNomor } = await import('./pelanggan_verifikasi_ganti_nomor');
    return <PelangganVerifikasiGantiNomor phone={phone} />;
  },
};

/** The request of a code that confirms the customer's phone number. */
export function PelangganPermintaanGantiNomor() {
  return <PhoneLayout road={gantiNomor} />;
}
