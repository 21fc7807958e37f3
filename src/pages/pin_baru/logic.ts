import { api, CallFailure, url, type Answer } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { at, obj, type JsonObject, type JsonValue } from '../../core/json';
import { launch } from '../../core/launch';
import { readSignIn, signInStore, storeSignIn } from '../../core/signin_store';
import type { ScreenContext } from '../../nav/navigator';
import { PinController } from '../../widget/pin_input';
import { openFreshDashboard } from '../dashboard/fresh';

/** The customer found by the scanned code; its shop name heads every PIN screen. */
export let pelanggan: JsonObject | undefined;
/** The PIN typed on the new-PIN or the PIN sign-in screen. */
export let pin = '';
/** The PIN typed on the confirmation screen. */
export let konfirmasiPin = '';
/** The confirmation screen's input, cleared after a mismatch or a refusal. */
export let konfirmasiPinController = new PinController();
/** The red line under the confirmation screen's subtitle. */
export let mismatch = '';
/** The PIN screen built last. */
export let context: ScreenContext | undefined;

export const mismatchText = 'Konfirmasi pin tidak cocok';

/** A fresh start for a newly scanned code. */
export function initData(): void {
  pelanggan = undefined;
  pin = '';
  konfirmasiPin = '';
  konfirmasiPinController = new PinController();
}

/** Each PIN screen stores its context on every build. */
export function setContext(c: ScreenContext): void {
  context = c;
}

export function setPin(digits: string): void {
  pin = digits;
}

/** The confirmation screen opens with an empty input and no mismatch line. */
export function openKonfirmasi(): void {
  konfirmasiPinController = new PinController();
  mismatch = '';
}

/**
 * The record's `id` is its `id_pelanggan` without the first and the last 16
 * characters. A shorter text than 32 characters has nothing left in between: empty.
 */
export function cutId(idPelanggan: string): string {
  return idPelanggan.length < 32 ? '' : idPelanggan.slice(16, idPelanggan.length - 16);
}

/** A failure that carries an answer is logged with the answer's body; the failure goes on. */
function logRefusal(aktivitas: string, error: unknown): void {
  if (error instanceof CallFailure && error.status !== undefined) {
    Global.sendLog(aktivitas, error.body ?? '', String(error.status));
  }
}

/**
 * Looks the customer up by the scanned code. True when the customer already has a PIN:
 * the PIN sign-in then takes the asking screen's place (the screen opens it).
 */
export async function getData(code: string): Promise<boolean> {
  let answer: Answer;
  try {
    answer = await api.get(url`pelanggan/scan/${code}`);
  } catch (error) {
    logRefusal('Get pelanggan by scan', error);
    throw error;
  }
  const data = answer.read((body) => {
    const data = obj(body, 'data');
    obj(data, 'data');
    return data;
  });
  const record = obj(data, 'data');
  const gantiPin = at(data, 'ganti_pin') === true;
  pelanggan = record;
  await setData(data);
  Global.sendLog('Get pelanggan by scan', 'Scan berhasil: ' + maskCode(code), String(answer.status));
  Global.setState();
  return gantiPin;
}

/** The scanned text as the log shows it: the QR text alone reads the shop's record, so only its last 4 characters. */
export function maskCode(code: string): string {
  const shown = code.length > 4 ? code.slice(-4) : '';
  return '*'.repeat(Math.min(code.length - shown.length, 12)) + shown;
}

/** Stores the scanned customer and switches the intro off. */
export async function setData(data: JsonValue): Promise<void> {
  const record = obj(data, 'data');
  record.id = cutId(Helper.parseString(at(record, 'id_pelanggan')));
  await signInStore.saveUser(JSON.stringify(record));
  await signInStore.saveIntro(false);
  Global.user = record;
}

/** The sixth digit on the confirmation screen. */
export function completeKonfirmasi(digits: string): void {
  konfirmasiPin = digits;
  if (digits !== pin) {
    konfirmasiPinController.clear();
    mismatch = mismatchText;
    Global.setState();
    return;
  }
  if (pelanggan) launch(postNewPin());
}

function pinFields(): [string, string][] {
  return [
    ['id_pelanggan', Helper.parseString(at(Global.user, 'id_pelanggan'))],
    ['pin', pin],
  ];
}

/** Saves the new PIN; the answer signs the customer in. */
export async function postNewPin(): Promise<void> {
  let answer: Answer;
  try {
    answer = await api.post('pelanggan/update-pin', pinFields(), { auth: 'none' });
  } catch (error) {
    konfirmasiPinController.clear();
    logRefusal('Set Pin baru', error);
    throw error;
  }
  await setDataLogin(signInOf(answer));
  Global.sendLog('Set Pin baru', '', String(answer.status));
  void openFreshDashboard();
}

/** Signs in with the PIN; a refusal leaves the digits in place. */
export async function login(): Promise<void> {
  const answer = await api.post('pelanggan/login', pinFields(), { auth: 'none' });
  await setDataLogin(signInOf(answer));
  void openFreshDashboard();
  Global.sendLog('Login', '', String(answer.status));
}

/** The `data` of a sign-in answer, checked before anything is stored; an answer without a token or record is told as a refusal. */
function signInOf(answer: Answer): JsonValue {
  return answer.read((body) => {
    const data = at(body, 'data');
    readSignIn(data);
    return data;
  });
}

/** Stores the token and the customer record of a sign-in answer, before the dashboard asks anything. */
export function setDataLogin(data: JsonValue): Promise<void> {
  return storeSignIn(data);
}
