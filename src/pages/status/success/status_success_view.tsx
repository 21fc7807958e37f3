import { SuccessLayout } from './success_layout';

/** The order has been accepted; the fresh dashboard loads the cart again. */
export function StatusSuccessView() {
  return <SuccessLayout heading="Transaksi" text="Anda dapat melihat detail dalam transaksi" />;
}
