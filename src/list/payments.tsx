import type { ComponentChildren } from 'preact';
import { Helper } from '../core/helper';
import { isNum, type JsonObject, type JsonValue } from '../core/json';
import { Safe } from '../core/safe';
import { MyText } from '../style/my_text';
import { Icon } from '../widget/icons';
import './card.css';
import './payments.css';

/** The receivable payments card: heading, divider, one line per payment or "Tidak ada data". */
export function BayarPiutang({ payments, itemPembayaran }: { payments: readonly JsonObject[]; itemPembayaran: (payment: JsonObject) => ComponentChildren }) {
  return (
    <div class="detail-card payments">
      <div class={`payments-heading ${MyText.subhead()}`}>Pembayaran Piutang</div>
      <hr class="payments-divider" />
      {payments.length === 0 ? (
        <div class={`payments-none ${MyText.subhead()}`}>Tidak ada data</div>
      ) : (
        payments.map((payment, i) => <Safe key={i}>{() => itemPembayaran(payment)}</Safe>)
      )}
    </div>
  );
}

export interface PaymentLineProps {
  text: string;
  /** `dibayar` as sent; shown as an amount, or empty when unreadable. */
  amount: JsonValue;
  /** 0: the giro is not cleared yet (yellow); any other value green. */
  statusGiro: JsonValue;
  /** The cancellation icon: red when the payment can still be cancelled, grey otherwise. */
  bin?: { active: boolean; onTap: () => void };
}

/** One payment: the optional bin, its text in grey, and its amount at the right. */
export function PaymentLine({ text, amount, statusGiro, bin }: PaymentLineProps) {
  return (
    <div class="payment-line">
      {bin && (
        <button
          type="button"
          class={`payment-bin ${bin.active ? 'payment-bin-active' : ''}`}
          aria-label="Batalkan pembayaran"
          aria-disabled={bin.active ? undefined : 'true'}
          onClick={bin.onTap}
        >
          <Icon name="delete" />
        </button>
      )}
      <span class={`payment-text ${MyText.subhead()}`}>{text}</span>
      <span class="payment-space" />
      <span class={`payment-amount ${MyText.subhead()}`} style={{ color: isNum(statusGiro, 0) ? '#fdd835' : '#43a047' }}>
        {Helper.amountText(amount)}
      </span>
    </div>
  );
}
