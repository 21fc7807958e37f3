import type { ScreenContext } from '../nav/navigator';
import type { JsonObject, JsonValue } from './json';
import { at } from './json';
import { Helper } from './helper';

/** The longest message an activity log entry carries. */
export const logMessageMax = 1000;

/** The state that all screens share, one per run of the app. */
export class Global {
  /** The context of the screen built last; dialogs and logic functions navigate through it. */
  static c: ScreenContext;
  /** The refresh hook of the screen that registered last. */
  static setState: () => void = () => {};
  /** The record a list hands to its detail. */
  static id: string | undefined;
  /** The reason typed in the cancellation dialog. */
  static alasan_hapus: string | undefined;
  static requestCount = 0;
  static isLoading = false;
  /** Always a text: it is joined into the Authorization header. */
  static token = '';
  /** The signed-in customer record as the server sent it. */
  static user: JsonObject | undefined;
  static pushToken = '';
  static appVersion = '';
  static deviceModel = '';
  /** The `data` of the public promo answer. */
  static promoData: JsonValue;
  static pointBalance: number | undefined;
  static forceUpdateFlag = false;
  static updateUrl = '';
  static updateMessage = '';
  /**
   * How an activity entry reaches the server: the app root sets it to the client's post at
   * start-up (the shared state imports no client, so imports point down only).
   */
  static logSender: (fields: [string, string][]) => void = () => {};

  /**
   * Sends one activity entry to the server's log; nobody waits for it. Never pass a PIN
   * or code. The message is cut to `logMessageMax` characters: a failed call's whole
   * answer body must not become an upload as large.
   */
  static sendLog(aktivitas: string, message: string, status: string): void {
    const id = Global.user ? Helper.parseString(at(Global.user, 'id')) : '';
    Global.logSender([
      ['id_pelanggan', id],
      ['platform', 'Android'],
      ['device', Global.deviceModel],
      ['aktivitas', aktivitas],
      ['koordinat', ''],
      ['status', status],
      ['message', message.slice(0, logMessageMax)],
    ]);
  }
}

/** Restores every start value (tests only: the app never resets its shared state). */
export function resetGlobal(): void {
  Global.setState = () => {};
  Global.id = undefined;
  Global.alasan_hapus = undefined;
  Global.requestCount = 0;
  Global.isLoading = false;
  Global.token = '';
  Global.user = undefined;
  Global.pushToken = '';
  Global.appVersion = '';
  Global.deviceModel = '';
  Global.promoData = undefined;
  Global.pointBalance = undefined;
  Global.forceUpdateFlag = false;
  Global.updateUrl = '';
  Global.updateMessage = '';
}
