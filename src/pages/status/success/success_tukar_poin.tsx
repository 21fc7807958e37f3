import { SuccessLayout } from './success_layout';

/** The redemption went through; the fresh dashboard fetches the new balance. */
export function StatusSuccessTukarPoinView() {
  return <SuccessLayout heading="Transaksi" text="Anda dapat melihat detail dalam riwayat poin" />;
}
