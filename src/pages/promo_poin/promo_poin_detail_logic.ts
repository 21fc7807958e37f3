import { h } from 'preact';
import { api, url, type Fields } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { TextController } from '../../widget/text_controller';
import * as alamat from '../pelanggan/pelanggan_alamat_pengiriman_list/logic';

/** The reward handed over by the catalogue. */
export let detail: JsonObject = {};
/** The points of the whole redemption: quantity × `point_hadiah`. */
export let totol_tukar_poin = 0;
/** The quantity as typed or stepped; "1" on every opening. */
export const qtyController = new TextController('1');
/** A note no field shows: always empty, sent as `keterangan`. */
export const phoneController = new TextController('');
/** The customer's shipping addresses, as last fetched. */
export let listAlamat: JsonObject[] = [];
/** The chosen address, or none. */
export let alamatTerpilih: JsonObject | undefined;
/** Gives the refresh hook back to the detail screen. */
export let onResume: () => void = () => {};

export function setOnResume(hook: () => void): void {
  onResume = hook;
}

export function setAlamatTerpilih(address: JsonObject | undefined): void {
  alamatTerpilih = address;
}

/** The number of units: the quantity text as `parseNum` reads it; a text with no number in it counts as 0. */
export function qty(): number {
  return Helper.amount(qtyController.text) ?? 0;
}

/** Keeps the reward and starts its total at one unit; the detail fetches the addresses when it opens. */
export function init(reward: JsonObject): void {
  detail = reward;
  totol_tukar_poin = Helper.amount(reward.point_hadiah) ?? 0;
}

/**
 * GET mobile/pelanggan/alamat?limit=1000 for one visit of the detail, with its own loading
 * flag; the default address becomes the choice, unless the customer chose one meanwhile.
 */
export async function getData(visit: Owner): Promise<void> {
  const chosen = alamatTerpilih;
  Global.isLoading = true;
  Global.setState();
  let book: JsonObject[];
  try {
    book = await alamat.fetchAlamat(visit);
  } finally {
    // A later visit's fetch holds the flag now.
    if (visit.current) {
      Global.isLoading = false;
      Global.setState();
    }
  }
  listAlamat = book;
  if (alamatTerpilih === chosen) alamatTerpilih = alamat.defaultOf(book);
}

export function hitungTotalTukarPoin(): void {
  totol_tukar_poin = qty() * (Helper.amount(detail.point_hadiah) ?? 0);
}

export function onPlusQty(): void {
  qtyController.text = String(qty() + 1);
  hitungTotalTukarPoin();
  Global.setState();
}

export function onMinQty(): void {
  if (qty() < 2) return;
  qtyController.text = String(qty() - 1);
  hitungTotalTukarPoin();
  Global.setState();
}

/** What "TUKAR" leads to, in the order of the checks. */
export type TukarCheck = 'pilihAlamat' | 'busy' | 'gantiNomor' | 'kosong' | 'kurang' | 'konfirmasi';

/**
 * The redemption check. The balance is compared with the whole redemption: compared
 * with one unit's price, three units that the shop cannot afford would pass.
 */
export function cekTukar(): TukarCheck {
  if (!alamatTerpilih) return 'pilihAlamat';
  if (Global.isLoading) return 'busy';
  if (isNum(Global.user?.is_valid_phone, 0)) return 'gantiNomor';
  if (totol_tukar_poin === 0) return 'kosong';
  return (Helper.amount(Global.pointBalance) ?? 0) >= totol_tukar_poin ? 'konfirmasi' : 'kurang';
}

/** The redemption form: one reward, index 0. */
export function dataParams(): Fields {
  return [
    ['keterangan', phoneController.text],
    ['input_hadiah[0][hadiah_id]', Helper.parseString(detail.id)],
    ['input_hadiah[0][point]', Helper.parseString(detail.point_hadiah)],
    ['input_hadiah[0][qty]', String(qty())],
  ];
}

/** A call that must not run twice: nothing while loading, else its own loading flag around the request. */
async function guarded<T>(call: () => Promise<T>): Promise<T | undefined> {
  if (Global.isLoading) return undefined;
  Global.isLoading = true;
  Global.setState();
  try {
    return await call();
  } finally {
    Global.isLoading = false;
    Global.setState();
  }
}

/** POST mobile/tukar-point; once the server took it, the success screen alone on the stack. */
export async function simpanData(): Promise<void> {
  const done = await guarded(() => api.post('mobile/tukar-point', dataParams()));
  if (!done) return;
  void Global.c.replaceAll(async () => {
    const { StatusSuccessTukarPoinView } = await import('../status/success/success_tukar_poin');
    return h(StatusSuccessTukarPoinView, {});
  });
}

/**
 * PUT mobile/pelanggan/alamat/<id>: that address becomes the default; the local choice stays either way.
 * It has no busy guard: a guard would drop the customer's choice while another call is out.
 */
export async function updateDefaultPengiriman(id: string): Promise<void> {
  Global.isLoading = true;
  Global.setState();
  try {
    await api.put(url`mobile/pelanggan/alamat/${id}`, [['is_default', '1']], { ok: (status) => status <= 399 });
  } finally {
    Global.isLoading = Global.requestCount > 0;
    Global.setState();
  }
}
