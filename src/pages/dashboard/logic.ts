import { api, CallFailure, endSignIn } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { at, bool, list, obj, records, type Json, type JsonObject, type JsonValue } from '../../core/json';
import { settings } from '../../core/settings';
import { openExternal } from '../../platform/open_url';
import { Superseded, type Owner } from '../../core/visit';

/** Banner records of the last dashboard answer. */
export let listbanner: Json[] = [];
/** News records of the last dashboard answer. */
export let listberita: Json[] = [];
/** Re-registers the dashboard's hook, redraws and refetches; set when the dashboard opens. */
export let onResume: () => void = () => {};

/** The order cart: orderable products in the server's order, each with the `qty` chosen. */
export let list_produk: JsonObject[] = [];
/** Total quantity over the cart. */
export let sumQty = 0;
/** Total to pay over the cart: qty × unit price. */
export let sumHarga = 0;
/** The cart's last load: whether one is on its way, and how the last one failed (until the next starts). */
export const cartLoad: { loading: boolean; failure?: unknown } = { loading: false };

export function setOnResume(resume: () => void): void {
  onResume = resume;
}

/** The members of the customer record that the app reads; a body with none of them is no record. */
const recordKeys = ['id_pelanggan', 'nama_toko', 'alamat', 'is_valid_phone'];

/**
 * The customer record (the whole body) and its point balance; then the dashboard data. A body
 * that is no customer record (an envelope, {}) is a failure: the stored record stays.
 */
export async function getUser(visit: Owner): Promise<void> {
  const answer = await api.get('mobile/pelanggan', { visit });
  const user = obj(answer.json());
  const point = readPoint(at(user, 'point'));
  if (point === undefined || !recordKeys.some((key) => user[key] !== undefined && user[key] !== null)) {
    throw new CallFailure('badFormat', answer.body, answer.status);
  }
  Global.user = user;
  Global.pointBalance = point;
  await getData(visit);
}

/** The point balance read strictly from its text form; absent counts as 0, a non-number is undefined. */
function readPoint(point: JsonValue): number | undefined {
  if (point === undefined || point === null) return 0;
  const text = Helper.parseString(point).trim();
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? undefined : n;
}

/** Banners, news and the version check. */
export async function getData(visit: Owner): Promise<void> {
  const answer = await api.get('mobile/dashboard', { visit });
  const body = answer.json();
  const banner = list(body, 'data', 'banner', 'data');
  const berita = list(body, 'data', 'berita', 'data');
  const update = forcedUpdate(at(body, 'data'), Global.appVersion);
  listbanner = banner;
  listberita = berita;
  if (update) {
    Global.forceUpdateFlag = true;
    Global.updateUrl = update.url;
    Global.updateMessage = update.message;
  }
}

/**
 * The forced update the dashboard data asks for, or null. Any difference between the
 * versions counts (older or newer); `force_update` must then be a truth value.
 */
export function forcedUpdate(data: JsonValue, appVersion: string): { url: string; message: string } | null {
  const versi = at(data, 'versi');
  const server = versi === undefined || versi === null ? appVersion : Helper.parseString(versi);
  if (server === appVersion || !bool(data, 'force_update')) return null;
  return {
    url: textOr(at(data, 'url'), settings.defaultUrl),
    message: textOr(at(data, 'keterangan'), 'Update Tersedia'),
  };
}

function textOr(value: JsonValue, fallback: string): string {
  return value === undefined || value === null ? fallback : Helper.parseString(value);
}

/** Sends this device's push token; the answer is not read. */
export async function uploadFirebaseToken(): Promise<void> {
  await api.post('mobile/pelanggan/update-firebase-token', [['firebase_token', Global.pushToken]]);
}

/**
 * Loads the order cart. A new product starts at 0; a product already in the cart keeps the
 * quantity the customer set (by its `id`), since a reload may land while they are choosing.
 */
export async function getProduk(visit: Owner): Promise<void> {
  cartLoad.loading = true;
  cartLoad.failure = undefined;
  let produk: JsonObject[];
  try {
    const answer = await api.get('mobile/order/list-produk', { visit });
    produk = records(answer.json(), 'data', 'list_produk');
  } catch (error) {
    if (!(error instanceof Superseded)) cartLoad.failure = error;
    throw error;
  } finally {
    cartLoad.loading = false;
    Global.setState();
  }
  const chosen = new Map<string, JsonValue>();
  for (const p of list_produk) if (p.id !== undefined && p.id !== null) chosen.set(Helper.parseString(p.id), p.qty);
  for (const p of produk) p.qty = (p.id !== undefined && p.id !== null ? chosen.get(Helper.parseString(p.id)) : undefined) ?? 0;
  list_produk = produk;
  totalQty();
}

/** After an order was taken: every quantity back to 0. */
export function emptyCart(): void {
  for (const record of list_produk) record.qty = 0;
  totalQty();
}

/** Recomputes the cart totals from the quantities held, then redraws. */
export function totalQty(): void {
  // Quantities and prices are read as amounts are everywhere: what cannot be read counts as 0.
  sumQty = 0;
  sumHarga = 0;
  let qty = 0;
  let harga = 0;
  for (const p of list_produk) {
    const q = Helper.amount(at(p, 'qty')) ?? 0;
    qty += q;
    // A missing price object or key reads as absent, which counts as 0.
    harga += q * (Helper.amount(at(p, 'harga_rute', 'harga_rute')) ?? 0);
  }
  sumQty = qty;
  sumHarga = harga;
  Global.setState();
}

/** Opens the update URL in another app; fails when no app can open it. */
export async function openUpdate(): Promise<void> {
  await openExternal(Global.updateUrl);
}

/** "Signout": the stored sign-in goes, and the app starts afresh from the start screen. */
export async function resetData(): Promise<void> {
  await endSignIn();
  await Global.c.startOver();
}
