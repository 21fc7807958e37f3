import { h } from 'preact';
import { Global } from './core/global';
import { decode, FormatError, isNum, isObject, type Json, type JsonValue } from './core/json';
import { Helper } from './core/helper';
import { settings } from './core/settings';
import { signInStore } from './core/signin_store';
import { MyDialog } from './widget/my_dialog';

/** The failure texts of every server call. */
export const failureTexts = {
  fetch: 'Error while fetching.',
  noInternet: 'No Internet connection 😑',
  badFormat: 'Bad response format 👎',
  unexpected: 'Unexpected error 😢',
} as const;

export type FailureKind = keyof typeof failureTexts;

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

/** The one interceptor: request counter, loading flag, redraws, error dialogs, sign-out. */
export class Req implements InterceptorContract {
  interceptRequest(data: RequestData): RequestData {
    Global.requestCount = Global.requestCount + 1;
    Global.isLoading = true;
    Global.setState();
    return data;
  }

  interceptResponse(data: ResponseData): ResponseData {
    settle();
    switch (data.status) {
      case 401:
        void Req.resetData();
        break;
      case 200: {
        Global.setState();
        const body = (data.json = decode(data.body));
        const status = isObject(body) ? body.status : undefined;
        if (isNum(status, 400)) {
          new MyDialog().openDialogError(messageOf(body) ?? 'Terjasi Kesalahan');
        } else if (isNum(status, 401) || isNum(status, 403)) {
          void Req.resetData();
        }
        break;
      }
      case 400:
      case 404:
      case 500: {
        const body = decode(data.body);
        new MyDialog().openDialogError(messageOf(body) ?? 'Terjasi Kesalahan', 'Error');
        break;
      }
      default:
        break;
    }
    return data;
  }

  /** The sign-out on a rejected token: the phone-number screen takes the current screen's place. */
  static async resetData(): Promise<void> {
    await signInStore.clear();
    void Global.c.replace(async () => {
      const { VerificationPhoneRoute } = await import('./pages/verification/verification_phone');
      return h(VerificationPhoneRoute, {});
    });
  }
}

function messageOf(body: Json): string | undefined {
  if (!isObject(body)) return undefined;
  const message: JsonValue = body.message;
  return message === undefined || message === null ? undefined : Helper.parseString(message);
}

/** One answered request fewer in flight; the loading flag falls with the last one. */
function settle(): void {
  Global.requestCount = Math.max(0, Global.requestCount - 1);
  if (Global.requestCount === 0) Global.isLoading = false;
  Global.setState();
}

/** A value placed in a URL: percent-encoded as one path segment or one query value. */
export function url(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

export type Fields = [string, string][];

export interface CallOptions {
  /** `bearer`: "Bearer <token>" (the default); `empty`: "Bearer " alone; `none`: no header. */
  auth?: 'bearer' | 'empty' | 'none';
  /** The success test; the standard one accepts HTTP 200 only. */
  ok?: (status: number) => boolean;
}

/** An answer that passed its success test. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: string,
    private decoded?: Json,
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
}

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

async function send(req: RequestData, intercept: boolean, ok: (status: number) => boolean): Promise<Answer> {
  const interceptor = new Req();
  const data = intercept ? interceptor.interceptRequest(req) : req;
  let status: number;
  let bytes: ArrayBuffer;
  let contentType: string | null;
  try {
    const res = await fetch(data.url, { method: data.method, headers: data.headers, body: data.body });
    status = res.status;
    contentType = res.headers.get('content-type');
    bytes = await res.arrayBuffer();
  } catch {
    // No answer reached the interceptor: still count this request as finished, or the
    // loading flag would stay up on every later screen.
    if (intercept) settle();
    throw new CallFailure('noInternet');
  }
  let body: string;
  try {
    body = decodeBody(bytes, contentType);
  } catch {
    if (intercept) settle();
    throw new CallFailure('badFormat', undefined, status);
  }
  const answer: ResponseData = { status, body };
  try {
    if (intercept) interceptor.interceptResponse(answer);
  } catch (error) {
    throw new CallFailure(error instanceof FormatError ? 'badFormat' : 'unexpected', body, status);
  }
  if (!ok(status)) throw new CallFailure('fetch', body, status);
  return new Answer(status, body, answer.json);
}

function formBody(fields: Fields): string {
  return new URLSearchParams(fields).toString();
}

const formType = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const isOk = (status: number) => status === 200;

/** The standard call: `apiBaseUrl` + path, bearer header, through the interceptor. */
export const api = {
  get(path: string, options: CallOptions = {}): Promise<Answer> {
    return send({ method: 'GET', url: settings.apiBaseUrl + path, headers: headersFor(options.auth) }, true, options.ok ?? isOk);
  },

  post(path: string, fields: Fields = [], options: CallOptions = {}): Promise<Answer> {
    return send(
      { method: 'POST', url: settings.apiBaseUrl + path, headers: { ...headersFor(options.auth), ...formType }, body: formBody(fields) },
      true,
      options.ok ?? isOk,
    );
  },

  put(path: string, fields: Fields = [], options: CallOptions = {}): Promise<Answer> {
    return send(
      { method: 'PUT', url: settings.apiBaseUrl + path, headers: { ...headersFor(options.auth), ...formType }, body: formBody(fields) },
      true,
      options.ok ?? isOk,
    );
  },

  delete(path: string, options: CallOptions = {}): Promise<Answer> {
    return send({ method: 'DELETE', url: settings.apiBaseUrl + path, headers: headersFor(options.auth) }, true, options.ok ?? isOk);
  },

  /**
   * A multipart POST sent directly, outside the interceptor (no counter, no loading
   * flag, no dialogs): the caller keeps its own busy flag and shows its own error.
   * Every status is returned; the caller decides.
   */
  multipart(path: string, form: FormData): Promise<Answer> {
    return send({ method: 'POST', url: settings.apiBaseUrl + path, headers: headersFor('bearer'), body: form }, false, () => true);
  },
};
