/*
 * Draws a redemption as three sections and a footer button, handed to `TransactionDetail` together
 * with the logic module. The sections take no arguments: they read the module's current record and
 * states whenever they are called, and `getData` replaces both before it asks for a redraw. The
 * footer posts the receipt and then has the visit fetch again, so the new state comes from the
 * server and is not set locally.
 */
import type { VNode } from 'preact';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { isNum, type JsonValue } from '../../core/json';
import { launch } from '../../core/launch';
import { TransactionDetail, type DetailVisit, type Section } from '../../list/transaction_detail';
import { MyText } from '../../style/my_text';
import * as logic from './promo_poin_tukar_logic';
import './promo_poin_tukar.css';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './promo_poin_tukar_logic';

const text = Helper.parseString;

/** "Detail Tukar Poin": a redemption, its reward, its delivery states, and "SELESAI" once delivered. */
export function PromoPoinTukar() {
  return <TransactionDetail title="Detail Tukar Poin" logic={logic} myListView={myListView} footer={selesai} />;
}

function myListView(): Section[] {
  return [mainInfo, tagihan, statusLog];
}

/**
 * The badge takes its words from the first log entry but its colour class from the record's own
 * status, where 1 or a text 1 means in process. With an empty log the badge stays, without words.
 */
function mainInfo(): VNode {
  const first = logic.log_tukar_point[0];
  return (
    <div class="pt-main">
      <div class={`pt-badge ${MyText.subhead()} ${isNum(logic.tukar_point.status, 1) ? 'pt-badge-proses' : 'pt-badge-done'}`}>
        {first ? text(first.status) : ''}
      </div>
      <div class="pt-picture">
        <img src={text(logic.hadiah().img_hadiah)} alt="" />
      </div>
    </div>
  );
}

/** Whole numbers from their text form; one unreadable leaves the figure empty. */
function times(a: JsonValue, b: JsonValue): string {
  // Going through text makes 2 and "2" read alike. Only an unreadable operand blanks the result; a
  // zero is still multiplied and shown.
  const x = Helper.amount(text(a));
  const y = Helper.amount(text(b));
  return x === undefined || y === undefined ? '' : Helper.idr(x * y);
}

/**
 * `line` and `hadiah` fall back to empty records, so this card can be drawn before the answer. The
 * id is compared as text, which lets both 0 and "0" select the voucher value.
 */
function tagihan(): VNode {
  const line = logic.line();
  const reward = logic.hadiah();
  return (
    <div class="pt-card">
      <div class="pt-card-head">
        <span class="pt-name">{text(reward.nama_hadiah)}</span>
        <span class="pt-big">{'x' + Helper.amountText(text(line.qty))}</span>
      </div>
      <div class="pt-big">{times(line.point, line.qty) + ' Poin'}</div>
      <div class="pt-label">Deskripsi</div>
      {text(line.hadiah_id) === '0' && <div class="pt-text">{'Voucher Senilai ' + times(reward.nominal, line.qty)}</div>}
      <div class="pt-text">{text(reward.keterangan)}</div>
      <div class="pt-name pt-heading">Detail Pengiriman</div>
    </div>
  );
}

/**
 * Entries keep the server's order. The index can serve as key because entries hold no state of
 * their own.
 */
function statusLog(): VNode {
  return (
    <ol class="pt-log">
      {logic.log_tukar_point.map((entry, i) => (
        <li key={i} class="pt-log-entry">
          <span class="pt-log-dot" aria-hidden="true" />
          <div class="pt-log-text">
            <div class="pt-log-status">{text(entry.status)}</div>
            <div class="pt-log-time">{text(entry.created_at)}</div>
          </div>
        </li>
      ))}
    </ol>
  );
}

/**
 * The button is not disabled while loading: a further tap reaches `selesaiTukarPoin`, which
 * returns false, and so no refetch follows. A failed POST skips the refetch too.
 */
function selesai(visit: DetailVisit): VNode | null {
  if (logic.tukar_point.status !== 'DELIVERED') return null;
  return (
    <button type="button" class="pt-selesai" onClick={() => launch(logic.selesaiTukarPoin().then((sent) => sent && visit.refetch()))}>
      {Global.isLoading ? 'Loading..' : 'SELESAI'}
    </button>
  );
}
