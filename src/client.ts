import { answerCache, shopOf } from './core/answer_cache';
import { Global } from './core/global';
import { decode, FormatError, isNum, isObject, ShapeError, type Json, type JsonValue } from './core/json';
import { Helper } from './core/helper';
import { settings } from './core/settings';
import { signInStore } from './core/signin_store';
import { launch, whenIdle } from './core/launch';
import { Superseded, type Owner } from './core/visit';
import type { ScreenSource } from './nav/navigator';
import { MyDialog } from './widget/my_dialog';

/** The failure texts of every server call. */
export const failureTexts = {
  fetch: 'Error while fetching.',
  noInternet: 'No Internet connection 😑',
  badFormat: 'Bad response format 👎',
  unexpected: 'Unexpected error 😢',
} as const;

export type FailureKind = keyof typeof failureTexts;

/** What went wrong with a call, told to the customer in the app's own words. */
export function whatHappened(error: unknown): string {
  if (!(error instanceof CallFailure)) return 'Data dari server tidak dapat ditampilkan.';
  switch (error.kind) {
    case 'noInternet':
      return 'Tidak ada koneksi internet. Periksa jaringan Anda, lalu coba lagi.';
    case 'badFormat':
      return 'Jawaban server tidak dapat dibaca.';
    case 'fetch':
      return `Server sedang bermasalah (kode ${error.status ?? '-'}).`;
    default:
      return 'Terjadi kesalahan.';
  }
}

/** A server call that failed; its message is one of the failure texts. */
export class CallFailure extends Error {
  override name = 'CallFailure';
  constructor(
    readonly kind: FailureKind,
    /** The answer's body text, for an answer with a failing status. */
    readonly body?: string,
    readonly status?: number,
  ) {
    super(failureTexts[kind]);
  }
}

export interface RequestData {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface ResponseData {
  status: number;
  /** The body decoded in the answer's character set (Latin-1 when it names none). */
  body: string;
  /** The body as JSON, once the interceptor has read it (so a large answer is parsed once). */
  json?: Json;
}

/** The interceptor interface of the HTTP layer: the request step, then the answer step. */
export interface InterceptorContract {
  interceptRequest(data: RequestData): RequestData;
  interceptResponse(data: ResponseData): ResponseData;
}

/**
 * How a call's failures reach the customer; `callKind` decides it for every call.
 * - `customer`: a call the customer started with a tap (a sign-in step, a code, a PIN,
 *   a cancellation, an order): every failure tells them, by the interceptor's dialog or,
 *   where that stays silent (502, 503, an HTML body, no connection, a time-out), by one
 *   of its own.
 * - `screen`: a screen's own fetch; a screen with nothing to show says so itself.
 * - `unseen`: nobody waits for its answer (the activity log, the push token): it passes
 *   the interceptor for its dialogs and sign-out but is not counted, so it never holds a
 *   placeholder up.
 */
export type CallKind = 'customer' | 'screen' | 'unseen';

const callKinds: [method: string, path: RegExp, kind: CallKind][] = [
  ['POST', /^log\/pelanggan$/, 'unseen'],
  ['POST', /^mobile\/pelanggan\/update-firebase-token$/, 'unseen'],
  ['GET', /^pelanggan\/scan\//, 'customer'],
  ['POST', /^pelanggan\/(request-otp|login-with-otp|login|update-pin)$/, 'customer'],
  ['POST', /^mobile\/pelanggan\/(request-phone|verify-phone)$/, 'customer'],
  ['POST', /^mobile\/pelanggan\/alamat(\/[^/?]+)?$/, 'customer'],
  ['PUT', /^mobile\/pelanggan\/alamat\/[^/?]+$/, 'customer'],
  ['DELETE', /^mobile\/(order|bayar-piutang)\/[^/?]+(\?|$)/, 'customer'],
  ['POST', /^mobile\/order$/, 'customer'],
  ['POST', /^mobile\/tukar-point(\/[^/?]+\/selesai)?$/, 'customer'],
];

/** The kind of a call by its method and path (relative to the API base). */
export function callKind(method: string, path: string): CallKind {
  return callKinds.find(([m, p]) => m === method && p.test(path))?.[2] ?? 'screen';
}

/** The one interceptor: request counter, loading flag, redraws, error dialogs, sign-out. */
export class Req implements InterceptorContract {
  /**
   * The phone-number sign-in, opened on a rejected sign-in. The app root sets it at start-up:
   * the client imports no screen, so imports point down only.
   */
  static signInAgain: ScreenSource = () => {
    throw new Error('no sign-in screen set');
  };

  /**
   * `counted` false: an unseen call, outside the counter and the loading flag.
   * `quiet`: the answer of a visit that has ended: counted and still able to sign out, but no dialog.
   */
  constructor(
    private readonly counted = true,
    private readonly quiet = false,
  ) {}

  interceptRequest(data: RequestData): RequestData {
    if (!this.counted) return data;
    Global.requestCount = Global.requestCount + 1;
    Global.isLoading = true;
    Global.setState();
    return data;
  }

  interceptResponse(data: ResponseData): ResponseData {
    if (this.counted) settle();
    switch (data.status) {
      case 401:
        void Req.resetData();
        break;
      case 200: {
        if (this.counted) Global.setState();
        const body = (data.json = decode(data.body));
        const status = isObject(body) ? body.status : undefined;
        if (isNum(status, 400)) {
          if (!this.quiet) new MyDialog().openDialogError(messageOf(body) ?? 'Terjasi Kesalahan');
        } else if (isNum(status, 401) || isNum(status, 403)) {
          void Req.resetData();
        }
        break;
      }
      case 400:
      case 404:
      case 500: {
        const body = decode(data.body);
        if (!this.quiet) new MyDialog().openDialogError(messageOf(body) ?? 'Terjasi Kesalahan', 'Error');
        break;
      }
      default:
        break;
    }
    return data;
  }

  /**
   * The sign-out on a rejected token: the phone-number screen alone on the stack, so back
   * reaches nothing of the signed-out shop.
   */
  static async resetData(): Promise<void> {
    await endSignIn();
    await Global.c.startOver(Req.signInAgain);
  }
}

/** Counts the sign-ins ended in this run: an answer to a call started before a sign-out belongs to nobody. */
let signOuts = 0;

/**
 * Ends the shop's sign-in (both sign-outs): from this moment no answer to a call started
 * earlier is applied; then the stored sign-in goes.
 */
export async function endSignIn(): Promise<void> {
  signOuts += 1;
  // The kept answers are this shop's: none may be shown to whoever signs in next.
  await Promise.all([signInStore.clear(), answerCache.clear()]);
}

/** Whether the interceptor itself tells the customer about an answer with this status. */
function interceptorTells(status: number): boolean {
  return status === 400 || status === 401 || status === 404 || status === 500;
}

/** The customer's own call failed where the interceptor stays silent: say so, in the same dialog. */
function tellCustomer(failure: CallFailure): CallFailure {
  let text: string = failure.message;
  if (failure.kind === 'fetch') {
    try {
      text = messageOf(decode(failure.body ?? '')) ?? 'Terjasi Kesalahan';
    } catch {
      text = failureTexts.badFormat;
    }
  }
  void new MyDialog().openDialogError(text, 'Error');
  return failure;
}

/** The text a server answer gives the customer: its `message`, else its `error`. */
export function messageOf(body: JsonValue): string | undefined {
  if (!isObject(body)) return undefined;
  const message: JsonValue = body.message ?? body.error;
  return message === undefined || message === null ? undefined : Helper.parseString(message);
}

/** One answered request fewer in flight; the loading flag falls with the last one. */
function settle(): void {
  Global.requestCount = Math.max(0, Global.requestCount - 1);
  if (Global.requestCount === 0) Global.isLoading = false;
  Global.setState();
}

/** Half of a surrogate pair standing alone: a text broken in the server's answer, which `encodeURIComponent` refuses. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value placed in a URL: percent-encoded as one path segment or one query value (a broken character as U+FFFD). */
export function url(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  const encode = (value: string | number) => encodeURIComponent(String(value).replace(loneSurrogate, '\uFFFD'));
  return strings.reduce((out, part, i) => out + part + (i < values.length ? encode(values[i]) : ''), '');
}

export type Fields = [string, string][];

export interface CallOptions {
  /** `bearer`: "Bearer <token>" (the default); `empty`: "Bearer " alone; `none`: no header. */
  auth?: 'bearer' | 'empty' | 'none';
  /** The success test; the standard one accepts HTTP 200 only. */
  ok?: (status: number) => boolean;
  /**
   * The visit the answer is for: once it has ended, the answer is dropped (the call fails
   * with `Superseded`) and shows no dialog; a rejected sign-in still signs out.
   */
  visit?: Owner;
}

/** An answer that passed its success test. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: string,
    private decoded?: Json,
    /** An answer kept from an earlier call (there was no connection): when it was answered. */
    readonly keptAt?: number,
  ) {}

  /** The body as JSON; a body that is not JSON fails with the format text. */
  json(): Json {
    if (this.decoded !== undefined) return this.decoded;
    try {
      return decode(this.body);
    } catch {
      throw new CallFailure('badFormat', this.body, this.status);
    }
  }

  /**
   * What a call the customer started needs from its answer. An answer without it (a
   * ShapeError: no token, no record) is a refusal like any other: the customer is told
   * once, with the server's message where it sent one, and nothing changes locally.
   */
  read<T>(reader: (body: Json) => T): T {
    const body = this.json();
    try {
      return reader(body);
    } catch (error) {
      if (!(error instanceof ShapeError)) throw error;
      void new MyDialog().openDialogError(messageOf(body) ?? unreadable, 'Error');
      throw new CallFailure('badFormat', this.body, this.status);
    }
  }
}

/** What the customer is told of an answer that lacks what their call needs. */
const unreadable = 'Jawaban server tidak dapat dibaca. Silakan coba lagi.';

function headersFor(auth: CallOptions['auth']): Record<string, string> {
  if (auth === 'none') return {};
  return { Authorization: 'Bearer ' + (auth === 'empty' ? '' : Global.token) };
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (!charset || /^(iso-8859-1|latin-?1|l1)$/i.test(charset)) {
    // True Latin-1: each byte is one code point (WHATWG's "latin1" label would mean windows-1252).
    let text = '';
    const view = new Uint8Array(bytes);
    for (let i = 0; i < view.length; i += 8192) text += String.fromCharCode(...view.subarray(i, i + 8192));
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/**
 * Sends one request; `path` is relative to the API base and decides the call's kind. A
 * screen's fetch keeps its good answer for the shop, and without a connection gets the one
 * kept last, which it tells the visit.
 */
async function send(path: string, req: Omit<RequestData, 'url'>, intercept: boolean, options: CallOptions, sent?: Promise<Wire>): Promise<Answer> {
  // The start screen's promotion belongs to no shop.
  const shop = intercept && req.method === 'GET' && path !== 'promo' && callKind(req.method, path) === 'screen' ? shopOf(Global.user) : undefined;
  if (shop === undefined) return exchange(path, req, intercept, options, sent);
  const session = signOuts;
  let answer: Answer;
  try {
    answer = await exchange(path, req, intercept, options, sent);
  } catch (error) {
    if (!noConnection(error)) throw error;
    const kept = await answerCache.find(shop, path);
    if (session !== signOuts) throw new Superseded();
    if (!kept) throw error;
    if (options.visit && !options.visit.current) throw new Superseded();
    options.visit?.kept?.(kept.at);
    return new Answer(200, kept.body, undefined, kept.at);
  }
  // Kept in idle time, once the screen has drawn the answer: the store's transaction stays out of the answer's step.
  // Nothing is kept once the shop has signed out.
  if (isGood(answer)) {
    whenIdle(() => {
      if (session === signOuts) launch(answerCache.keep(shop, path, answer.body));
    }, 500);
  }
  return answer;
}

/** A failure for want of a connection: none, a time-out, a gateway's 502/503/504, or a web page (a captive portal) for JSON. */
export function noConnection(failure: unknown): boolean {
  if (!(failure instanceof CallFailure)) return false;
  if (failure.kind === 'noInternet') return true;
  if (failure.status === 502 || failure.status === 503 || failure.status === 504) return true;
  return failure.kind === 'badFormat' && /^\s*</.test(failure.body ?? '');
}

/** An answer worth keeping: HTTP 200, a JSON object, and no refusal in it (`status` absent or 200). */
function isGood(answer: Answer): boolean {
  if (answer.status !== 200) return false;
  let body: Json;
  try {
    body = answer.json();
  } catch {
    return false;
  }
  if (!isObject(body)) return false;
  return body.status === undefined || body.status === null || isNum(body.status, 200);
}

/** What came back over the wire for one request, before the interceptor has seen it. */
interface Wire {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

/** One request over the wire. A hung call fails like a lost connection, so it cannot hold the loading flag for ever. */
async function overWire(data: RequestData): Promise<Wire> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.requestTimeoutMs);
  try {
    const res = await fetch(data.url, { method: data.method, headers: data.headers, body: data.body, signal: abort.signal });
    return { status: res.status, contentType: res.headers.get('content-type'), bytes: await res.arrayBuffer() };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One round trip through the interceptor, with the call's success test. `sent`: the request is on
 * the wire already (`api.ahead`); the call takes it instead of sending it.
 */
async function exchange(path: string, req: Omit<RequestData, 'url'>, intercept: boolean, options: CallOptions, sent?: Promise<Wire>): Promise<Answer> {
  const kind = callKind(req.method, path);
  const ok = options.ok ?? isOk;
  const session = signOuts;
  // Whether the answer belongs to nobody now: the shop signed out, or the visit that asked has ended.
  const ended = () => session !== signOuts || (options.visit !== undefined && !options.visit.current);
  const counted = intercept && kind !== 'unseen';
  const request = { ...req, url: settings.apiBaseUrl + path };
  const data = intercept ? new Req(kind !== 'unseen').interceptRequest(request) : request;
  const fail = (failure: CallFailure): Error => (ended() ? new Superseded() : kind === 'customer' ? tellCustomer(failure) : failure);
  let wire: Wire;
  try {
    wire = await (sent ?? overWire(data));
  } catch {
    // No answer reached the interceptor: still count this request as finished, or the
    // loading flag would stay up on every later screen.
    if (counted) settle();
    throw fail(new CallFailure('noInternet'));
  }
  const { status, contentType, bytes } = wire;
  if (session !== signOuts) {
    // A signed-out shop's answer: neither its dialogs nor a second sign-out.
    if (counted) settle();
    throw new Superseded();
  }
  let body: string;
  try {
    body = decodeBody(bytes, contentType);
  } catch {
    if (counted) settle();
    throw fail(new CallFailure('badFormat', undefined, status));
  }
  const answer: ResponseData = { status, body };
  try {
    if (intercept) new Req(kind !== 'unseen', ended()).interceptResponse(answer);
  } catch (error) {
    const failure = new CallFailure(error instanceof FormatError ? 'badFormat' : 'unexpected', body, status);
    // The interceptor's dialog came first where it had one to show.
    throw intercept && interceptorTells(status) && !(error instanceof FormatError) && !ended() ? failure : fail(failure);
  }
  // The call whose own answer signed the shop out never goes on to its success step.
  if (session !== signOuts) throw new CallFailure('fetch', body, status);
  if (ended()) throw new Superseded();
  if (!ok(status)) {
    const failure = new CallFailure('fetch', body, status);
    throw intercept && interceptorTells(status) ? failure : fail(failure);
  }
  if (intercept && kind === 'customer') refusal(status, body, answer.json);
  return new Answer(status, body, answer.json);
}

/**
 * A call the customer started succeeds only with a readable body that is no refusal: a body
 * whose `status` is there and other than 200 fails, told once (the interceptor has told a 400).
 */
function refusal(status: number, body: string, json: Json | undefined): void {
  if (!isObject(json)) {
    void new MyDialog().openDialogError(unreadable, 'Error');
    throw new CallFailure('badFormat', body, status);
  }
  const said = json.status;
  if (said === undefined || said === null || isNum(said, 200)) return;
  if (!isNum(said, 400)) void new MyDialog().openDialogError(messageOf(json) ?? 'Terjasi Kesalahan', 'Error');
  throw new CallFailure('fetch', body, status);
}

function formBody(fields: Fields): string {
  return new URLSearchParams(fields).toString();
}

const formType = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const isOk = (status: number) => status === 200;

/** A GET sent ahead of the screen that needs it: its answer, with the sign-in and the moment it left. */
interface EarlyCall {
  answer: Promise<Answer>;
  session: number;
  at: number;
}

/** A GET put on the wire with the tap that opens its screen (`api.ahead`), unread until that screen's call takes it. */
interface AheadCall {
  wire: Promise<Wire>;
  session: number;
}

/** Requests on their way for the screens being opened, by path. */
const aheadCalls = new Map<string, AheadCall>();
/** A request that no screen took within this long is forgotten: its screen was never drawn. */
const aheadMs = 1000;

/** GETs sent ahead (`api.early`), each taken by the first standard GET of its path. */
const earlyCalls = new Map<string, EarlyCall>();
/** An early answer older than this is not taken: the screen asks afresh. */
const earlyMaxMs = 10_000;

/** The standard call: `apiBaseUrl` + path, bearer header, through the interceptor. */
export const api = {
  get(path: string, options: CallOptions = {}): Promise<Answer> {
    const ahead = aheadCalls.get(path);
    aheadCalls.delete(path);
    if (ahead && ahead.session === signOuts && options.auth === undefined) {
      return send(path, { method: 'GET', headers: headersFor(options.auth) }, true, options, ahead.wire);
    }
    const early = earlyCalls.get(path);
    earlyCalls.delete(path);
    if (early && early.session === signOuts && options.auth === undefined && Date.now() - early.at < earlyMaxMs) {
      // The same request, sent sooner: its answer is this call's, for the visit that takes it.
      return early.answer.then((answer) => {
        if (options.visit && !options.visit.current) throw new Superseded();
        // Sent before the visit existed: the visit learns now that the answer was a kept one.
        if (answer.keptAt !== undefined) options.visit?.kept?.(answer.keptAt);
        return answer;
      });
    }
    return send(path, { method: 'GET', headers: headersFor(options.auth) }, true, options);
  },

  /**
   * Sends a standard GET now, for the screen that will ask for it shortly (the dashboard,
   * while the start screen's second runs): that screen's `get` of the same path takes this
   * answer instead of sending again. With `after`, it leaves once the early call of that path
   * has been answered, keeping the screen's own order; when that one fails it is not sent.
   */
  early(path: string, after?: string): void {
    const first = after === undefined ? undefined : earlyCalls.get(after)?.answer;
    const go = () => send(path, { method: 'GET', headers: headersFor('bearer') }, true, {});
    const entry: EarlyCall = { answer: first ? first.then(go) : go(), session: signOuts, at: Date.now() };
    earlyCalls.set(path, entry);
    entry.answer.catch(() => {
      // Its failure was shown by the interceptor where it has a dialog; the screen asks afresh.
      if (earlyCalls.get(path) === entry) earlyCalls.delete(path);
    });
  },

  /**
   * Puts the GET of `path` on the wire now, for the screen a tap is opening, which asks for it as
   * it is drawn: that screen's `get` takes the request on its way instead of sending it. From
   * there the call is the screen's own: counted, intercepted, shown and dropped as if it had sent
   * it at that moment (the interceptor's request step changes no request). A request no screen
   * takes within a second is forgotten unread.
   */
  ahead(path: string): void {
    const entry: AheadCall = { wire: overWire({ method: 'GET', headers: headersFor('bearer'), url: settings.apiBaseUrl + path }), session: signOuts };
    // Nobody may ever read it: its failure is nobody's either.
    entry.wire.catch(() => {});
    aheadCalls.set(path, entry);
    setTimeout(() => {
      if (aheadCalls.get(path) === entry) aheadCalls.delete(path);
    }, aheadMs);
  },

  post(path: string, fields: Fields = [], options: CallOptions = {}): Promise<Answer> {
    return send(path, { method: 'POST', headers: { ...headersFor(options.auth), ...formType }, body: formBody(fields) }, true, options);
  },

  put(path: string, fields: Fields = [], options: CallOptions = {}): Promise<Answer> {
    return send(path, { method: 'PUT', headers: { ...headersFor(options.auth), ...formType }, body: formBody(fields) }, true, options);
  },

  delete(path: string, options: CallOptions = {}): Promise<Answer> {
    return send(path, { method: 'DELETE', headers: headersFor(options.auth) }, true, options);
  },

  /**
   * A multipart POST sent directly, outside the interceptor (no counter, no loading
   * flag, no dialogs): the caller keeps its own busy flag and shows its own error.
   * Every status is returned; the caller decides.
   */
  multipart(path: string, form: FormData, options: CallOptions = {}): Promise<Answer> {
    return send(path, { method: 'POST', headers: headersFor('bearer'), body: form }, false, { ...options, ok: () => true });
  },
};
