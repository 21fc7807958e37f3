import { h } from 'preact';
import { api, type Fields } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { at, ShapeError, type JsonObject } from '../../core/json';
import { readSignIn, storeSignIn } from '../../core/signin_store';
import { platform } from '../../platform';
import { dayText } from '../../platform/date_picker';
import { MyDialog } from '../../widget/my_dialog';
import { TextController } from '../../widget/text_controller';
import { emptyCart, list_produk } from '../dashboard/logic';

/** When the form was opened. */
export let datenow = new Date();
/** The delivery day, at local midnight. */
export let selectedDate = threeDaysAhead(datenow);
/** `selectedDate` as "yyyy-MM-dd", sent as `tgl_kirim`. */
export let tglKirim = dayText(selectedDate);
/** The read-only delivery date field; its text is always `tglKirim`. */
export const tglKirimController = new TextController(tglKirim);

/** The first and last days the picker offers. */
export const firstDate = new Date(2015, 7, 1);
export const lastDate = new Date(2101, 0, 1);

/** The calendar day three days after `now`, rolling into the next month or year. */
export function threeDaysAhead(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
}

/** Every opening proposes delivery three days from today. */
export function initData(now = new Date()): void {
  datenow = now;
  setDate(threeDaysAhead(now));
}

function setDate(day: Date): void {
  selectedDate = day;
  tglKirim = dayText(day);
  tglKirimController.text = tglKirim;
}

/** The platform's date picker; a different day replaces the delivery date and redraws, anything else changes nothing. */
export async function selectDate(): Promise<void> {
  const picked = await platform.datePicker.pick(selectedDate, firstDate, lastDate);
  if (!picked || dayText(picked) === tglKirim) return;
  setDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  Global.setState();
}

/** A product's unit price for this shop; absent counts as 0. */
export function unitPrice(record: JsonObject): number {
  return Helper.amount(at(record, 'harga_rute', 'harga_rute')) ?? 0;
}

/** The cart records that are ordered (`qty` above 0), with their positions in the whole cart. */
export function ordered(cart: readonly JsonObject[] = list_produk): { record: JsonObject; i: number }[] {
  return cart.flatMap((record, i) => ((Helper.amount(record.qty) ?? 0) > 0 ? [{ record, i }] : []));
}

/** The order form body: the delivery date, then each ordered product at its cart position. */
export function orderFields(cart: readonly JsonObject[] = list_produk, tgl = tglKirim): Fields {
  const fields: Fields = [['tgl_kirim', tgl]];
  for (const { record, i } of ordered(cart)) {
    fields.push(
      [`input_produk[${i}][produk_id]`, Helper.parseString(record.id)],
      [`input_produk[${i}][qty]`, Helper.parseString(record.qty)],
      [`input_produk[${i}][margin_sales]`, Helper.parseString(record.margin_sales)],
      [`input_produk[${i}][harga]`, String(unitPrice(record))],
    );
  }
  return fields;
}

/**
 * Checks the PIN typed in the confirmation by signing in with it; a refusal fails here
 * (the error dialog tells the customer) and nothing is ordered. The answer's new token
 * and record are kept, as any PIN sign-in keeps them. The PIN itself is not kept.
 */
export async function verifyPin(pin: string): Promise<void> {
  const answer = await api.post(
    'pelanggan/login',
    [
      ['id_pelanggan', Helper.parseString(at(Global.user, 'id_pelanggan'))],
      ['pin', pin],
    ],
    { auth: 'none' },
  );
  await storeSignIn(
    answer.read((body) => {
      const data = at(body, 'data');
      readSignIn(data);
      return data;
    }),
  );
}

/** POST mobile/order; accepted, the cart's quantities go back to 0 and the success screen takes every screen's place. */
export async function createData(): Promise<void> {
  const answer = await api.post('mobile/order', orderFields());
  const id = answer.read((body) => {
    const data = at(body, 'data');
    if (typeof data !== 'string' && typeof data !== 'number') throw new ShapeError('data is not the order id');
    return Helper.parseString(data);
  });
  emptyCart();
  Global.id = id;
  void Global.c.replaceAll(async () => {
    const { StatusSuccessView } = await import('../status/success/status_success_view');
    return h(StatusSuccessView, {});
  });
}

/** Why an order cannot go out: it holds no product line. */
export const noLineText = 'Belum ada produk yang dipesan. Pilih jumlah produk terlebih dahulu.';

/** "Simpan Sekarang": the order goes out only after the PIN passed, and never without a product line. */
export async function simpan(pin: string): Promise<void> {
  if (Global.isLoading) return;
  if (ordered().length === 0) {
    void new MyDialog().openDialogError(noLineText);
    return;
  }
  await verifyPin(pin);
  await createData();
}
