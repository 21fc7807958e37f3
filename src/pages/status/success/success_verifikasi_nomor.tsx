import { SuccessLayout } from './success_layout';

/** The phone number is confirmed; the fresh dashboard reads the confirmed record from `Global.user`. */
export function StatusSuccessVerifNomorView() {
  return <SuccessLayout heading="Verifikasi" text="Selamat nomor telepon anda berhasil diverifikasi." />;
}
