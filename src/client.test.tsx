/*
 * Drives the `api` client against a local test server and checks what the customer and the calling
 * code get to see. Each case starts from a freshly mounted app with `Home` at the bottom of the
 * stack, sends calls, then compares the failure text, the dialogs on the stack, the loading
 * counter in `Global` and the requests the server received. Answers come from a shared route
 * table, which a case can extend or override with `server.serve` before it calls. `Global` and
 * `settings` are module-wide state, so what one case writes there is visible to code outside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/preact';
import { Global } from './core/global';
import type { Json } from './core/json';
import { settings } from './core/settings';
import { api, CallFailure, endSignIn, url } from './client';
import { Superseded } from './core/visit';
import { PlainScreen } from './test/plain_screen';
import { useApiServer, type Answer } from './test/api_server';
import { mountApp, stackNames } from './test/app';
import { settle } from './test/settle';

/**
 * `status` is the HTTP status; a `status` inside `body` is separate, and many cases depend on the
 * two differing. `delay` is in milliseconds.
 */
const json = (status: number, body: Json, delay?: number): Answer => ({ status, body, delay });

// Every route a case calls; anything else answers {"status":200}.
const server = useApiServer({
  fallback: json(200, { status: 200 }),
  routes: {
    'GET ok': json(200, { status: 200, message: 'OK', data: [1] }),
    'POST ok': json(200, { status: 200, message: 'OK', data: [1] }),
    'GET slow': json(200, { status: 200 }, 120),
    'GET fast': json(200, { status: 200 }, 10),
    'GET warn': json(200, { status: 400, message: 'Stok habis' }),
    'GET warn-no-message': json(200, { status: 400 }),
    'GET gone-401': json(200, { status: 401, message: 'expired' }),
    'GET gone-403': json(200, { status: 403, message: 'forbidden' }),
    'GET e400': json(400, { status: 400, message: 'PIN salah' }),
    'GET e404': json(404, { message: 'Tidak ditemukan' }),
    'GET e500-bare': json(500, { status: 500 }),
    'GET e500-html': { status: 500, headers: { 'content-type': 'text/html' }, raw: '<h1>Server Error</h1>' },
    'GET e401': json(401, { message: 'Unauthenticated.' }),
    'GET e403': json(403, { message: 'Forbidden' }),
    'GET e422': json(422, { message: 'invalid' }),
    'POST e422': json(422, { message: 'invalid' }),
    'GET html': { headers: { 'content-type': 'text/html' }, raw: '<html>maintenance</html>' },
    'GET latin1': { headers: { 'content-type': 'application/json' }, raw: Buffer.from('{"nama":"Caf\xe9"}', 'latin1') },
    'GET utf8': { raw: Buffer.from('{"nama":"Café 😀"}', 'utf8') },
  },
});
/**
 * Cases read this by index or count entries per path, so `seen[0]` has to be the first request of
 * the running case.
 */
const seen = server.requests;

function Home() {
  return <p>home</p>;
}

let app: ReturnType<typeof mountApp>;
beforeEach(() => {
  // Mounting comes first because the context is taken from the first entry of the new app's stack.
  // The token is the one that default calls are later expected to send.
  app = mountApp(<Home />);
  Global.c = app.nav.contextOf(app.nav.stack[0]);
  Global.token = 'tok-123';
});

/**
 * Turns an expected rejection into a value to inspect. Any other error is rethrown, and a call
 * that succeeds throws as well, so a case cannot pass by accident.
 */
async function failureOf(call: Promise<unknown>): Promise<CallFailure> {
  try {
    await call;
  } catch (e) {
    if (e instanceof CallFailure) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

describe('the interceptor', () => {
  it('keeps the loading flag up until the last of two overlapping requests is answered', async () => {
    const redraws: number[] = [];
    Global.setState = () => redraws.push(Global.requestCount);
    const slow = api.get('slow');
    const fast = api.get('fast');
    // Read before anything is awaited, so both calls must have raised the counter synchronously.
    // `fast` answers after 10 ms and `slow` after 120 ms, which gives the counts 2, 1, 0.
    expect(Global.requestCount).toBe(2);
    expect(Global.isLoading).toBe(true);
    await fast;
    expect(Global.requestCount).toBe(1);
    expect(Global.isLoading).toBe(true);
    await slow;
    expect(Global.requestCount).toBe(0);
    expect(Global.isLoading).toBe(false);
    // Two calls starting and two ending make four redraws; extra ones are tolerated.
    expect(redraws.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['with its message', 'warn', 'Stok habis'],
    ['without a message', 'warn-no-message', 'Terjasi Kesalahan'],
  ])('shows "Peringatan" for a body status 400 %s and the call still succeeds', async (_label, path, message) => {
    const answer = await api.get(path);
    // This is the HTTP status, which stays 200 although the body says 400. A body status of 400
    // only warns, so the caller still receives its answer.
    expect(answer.status).toBe(200);
    await settle();
    expect(screen.getByText('Peringatan')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it.each(['gone-401', 'gone-403'])('signs out on a 200 whose body status is %s, and the call fails: its success step never runs', async (path) => {
    // Stored values are put in place first, so the checks below prove that the sign-out removed
    // them rather than that they never existed.
    await app.preferences.set('user', '{"id":"7"}');
    await app.secure.set('token', 'tok-123');
    expect((await failureOf(api.get(path))).message).toBe('Error while fetching.');
    // Polled, because the call's rejection does not prove that the sign-out has finished replacing
    // the stack.
    await waitFor(() => expect(stackNames(app.nav)).toEqual(['VerificationPhoneRoute']));
    expect(app.preferences.data.has('user')).toBe(false);
    expect(app.secure.data.has('token')).toBe(false);
    expect(Global.token).toBe('');
  });

  it.each([
    ['400 with a message', 'e400', 'PIN salah'],
    ['404 with a message', 'e404', 'Tidak ditemukan'],
    ['500 without a message', 'e500-bare', 'Terjasi Kesalahan'],
  ])('shows "Error" for HTTP %s and fails with the fetch text', async (_label, path, message) => {
    const failure = await failureOf(api.get(path));
    expect(failure.message).toBe('Error while fetching.');
    // The failure keeps the answer's raw text, so a caller can still read the JSON behind the
    // fixed message.
    expect(failure.body).toContain('{');
    await settle();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('opens one dialog per failing call, the later one on top', async () => {
    await failureOf(api.get('e400'));
    await failureOf(api.get('e404'));
    await settle();
    expect(stackNames(app.nav)).toEqual(['Home', 'ErrorDialog', 'ErrorDialog']);
    // Index 1 is the close button of the later dialog, the 404 one. Closing it must uncover the
    // 400 dialog below and not remove both.
    act(() => screen.getAllByText('Tutup')[1].click());
    expect(screen.queryByText('Tidak ditemukan')).toBeNull();
    expect(screen.getByText('PIN salah')).toBeInTheDocument();
  });

  // Only an answer that can be parsed gets the interceptor's dialog here. A POST to
  // `pelanggan/login` that meets the same HTML page does show one, as a later table checks.
  it('shows no dialog for an HTTP 500 that is not JSON and fails with the format text', async () => {
    const failure = await failureOf(api.get('e500-html'));
    expect(failure.message).toBe('Bad response format 👎');
    await settle();
    expect(stackNames(app.nav)).toEqual(['Home']);
  });

  it('signs out on HTTP 401 and fails with the fetch text; the values in memory go too', async () => {
    // Held in memory only, unlike the token, which is also in secure storage; both places have to
    // be emptied.
    Global.user = { id: '7' };
    await app.secure.set('token', 'tok-123');
    const failure = await failureOf(api.get('e401'));
    expect(failure.message).toBe('Error while fetching.');
    await waitFor(() => expect(stackNames(app.nav)).toEqual(['VerificationPhoneRoute']));
    expect(app.secure.data.has('token')).toBe(false);
    expect(Global.token).toBe('');
    expect(Global.user).toBeUndefined();
  });

  it.each(['e401', 'gone-401'])('signs out on %s from a screen over others: the phone screen alone, back leaves the app', async (path) => {
    // `void` discards what `push` returns, so `act` receives no value to wait on and stays
    // synchronous.
    act(() => void app.nav.push(<PlainScreen name="Riwayat" />));
    act(() => void app.nav.push(<PlainScreen name="Detail" />));
    await failureOf(api.get(path));
    await waitFor(() => expect(stackNames(app.nav)).toEqual(['VerificationPhoneRoute']));
    act(() => app.nav.back());
    // One back step leaves the app, which shows that `Riwayat` and `Detail` were removed from the
    // stack and not merely covered.
    expect(app.exits).toHaveLength(1);
    expect(screen.queryByText('Riwayat')).toBeNull();
  });

  it("drops, without a dialog or a second sign-out, the answer to a call started before the shop signed out", async () => {
    // The 300 ms delay keeps the answer pending while the sign-out runs. Its body status 400 would
    // normally open a warning, so a missing dialog shows that the answer was dropped.
    server.serve({ 'GET slow-400': json(200, { status: 400, message: 'Terlambat' }, 300) });
    const late = api.get('slow-400');
    // Waits until the server has the request; otherwise the sign-out could come before the call
    // was sent, which is a different situation.
    await waitFor(() => expect(seen.some((r) => r.path === 'slow-400')).toBe(true));
    await endSignIn();
    await expect(late).rejects.toBeInstanceOf(Superseded);
    await settle();
    expect(screen.queryByText('Terlambat')).toBeNull();
    expect(stackNames(app.nav)).toEqual(['Home']);
    // A dropped answer must still lower the counter, or the loading flag would stay up for good.
    expect(Global.requestCount).toBe(0);
  });

  it.each([
    ['the screen sent', false],
    ['put on the wire ahead, with the tap', true],
  ])('drops the answer of a visit that has ended, without its dialog: a call %s', async (_, ahead) => {
    server.serve({ 'GET slow-400': json(200, { status: 400, message: 'Terlambat' }, 300) });
    // The client gets this object itself, not a copy of its flag, so setting `current` to false
    // later reaches a call already under way.
    const visit = { current: true };
    // In this variant the request is already out when `get` runs, and the visit is attached only
    // as the call is taken.
    if (ahead) api.ahead('slow-400');
    const late = api.get('slow-400', { visit });
    await waitFor(() => expect(seen.some((r) => r.path === 'slow-400')).toBe(true));
    visit.current = false;
    await expect(late).rejects.toBeInstanceOf(Superseded);
    await settle();
    expect(screen.queryByText('Terlambat')).toBeNull();
  });

  // HTTP 403 differs from a 200 whose body says 403: the latter signs the shop out, as `gone-403`
  // shows, while this one only fails the call.
  it.each(['e403', 'e422'])('treats HTTP %s as a plain failure: no dialog, no sign-out', async (path) => {
    const failure = await failureOf(api.get(path));
    expect(failure.message).toBe('Error while fetching.');
    await settle();
    expect(stackNames(app.nav)).toEqual(['Home']);
  });

  it('fails a 200 that is not JSON with the format text', async () => {
    const failure = await failureOf(api.get('html'));
    expect(failure.message).toBe('Bad response format 👎');
    expect(Global.isLoading).toBe(false);
  });

  it('fails a refused connection with the connection text and still lowers the counter', async () => {
    settings.apiBaseUrl = 'http://127.0.0.1:9/api/';
    const redraws: boolean[] = [];
    Global.setState = () => redraws.push(Global.isLoading);
    const failure = await failureOf(api.get('promo'));
    expect(failure.message).toBe('No Internet connection 😑');
    expect(Global.requestCount).toBe(0);
    expect(Global.isLoading).toBe(false);
    // The last redraw must already see the lowered flag. If the counter dropped after the redraw,
    // the screen would keep showing a loading state.
    expect(redraws.at(-1)).toBe(false);
  });
});

describe("the customer's own calls", () => {
  const html = (status: number): Answer => ({ status, headers: { 'content-type': 'text/html' }, raw: '<html>Bad Gateway</html>' });
  // The last two columns are the dialog's text and the failure's message, which can differ. A 503
  // HTML page shows the format text but fails with the fetch text, while a 500 HTML page uses the
  // format text for both.
  it.each([
    ['502 with a JSON message', json(502, { message: 'Server sibuk' }), 'Server sibuk', 'Error while fetching.'],
    ['503 JSON without a message', json(503, { status: 503 }), 'Terjasi Kesalahan', 'Error while fetching.'],
    ['503 HTML', html(503), 'Bad response format 👎', 'Error while fetching.'],
    ['500 HTML', html(500), 'Bad response format 👎', 'Bad response format 👎'],
    ['200 HTML', html(200), 'Bad response format 👎', 'Bad response format 👎'],
    ['422 JSON', json(422, { message: 'PIN harus 6 angka' }), 'PIN harus 6 angka', 'Error while fetching.'],
  ])('tell the customer of a %s the interceptor leaves silent', async (_label, answer, shown, fails) => {
    server.serve({ 'POST pelanggan/login': answer });
    const failure = await failureOf(api.post('pelanggan/login', [], { auth: 'none' }));
    expect(failure.message).toBe(fails);
    await settle();
    // Exactly one dialog. For the 422 this contrasts with `GET e422`, where the same HTTP status
    // leaves the stack untouched.
    expect(stackNames(app.nav)).toEqual(['Home', 'ErrorDialog']);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(Global.isLoading).toBe(false);
  });

  it('tell the customer of no connection; a screen fetch stays silent', async () => {
    settings.apiBaseUrl = 'http://127.0.0.1:9/api/';
    // A plain screen fetch: it fails with the same text as the delete below but must add no
    // dialog, so the single one on the stack belongs to the delete.
    expect((await failureOf(api.get('mobile/bayar-piutang'))).message).toBe('No Internet connection 😑');
    expect((await failureOf(api.delete('mobile/bayar-piutang/7?cancel_status='))).message).toBe('No Internet connection 😑');
    await settle();
    expect(stackNames(app.nav)).toEqual(['Home', 'ErrorDialog']);
    expect(screen.getByText('No Internet connection 😑')).toBeInTheDocument();
  });

  // Every call the customer starts, by method and path.
  const customerCalls: [string, string][] = [
    ['GET', 'pelanggan/scan/KDPLG-1'],
    ['POST', 'pelanggan/login'],
    ['POST', 'pelanggan/update-pin'],
    ['POST', 'pelanggan/request-otp'],
    ['POST', 'pelanggan/login-with-otp'],
    ['POST', 'mobile/pelanggan/request-phone'],
    ['POST', 'mobile/pelanggan/verify-phone'],
    ['POST', 'mobile/order'],
    ['DELETE', 'mobile/order/7?cancel_status=x'],
    ['DELETE', 'mobile/bayar-piutang/7?cancel_status=x'],
    ['POST', 'mobile/tukar-point'],
    ['POST', 'mobile/tukar-point/7/selesai'],
    ['PUT', 'mobile/pelanggan/alamat/7'],
  ];
  // Sends no form fields; these cases concern only how the answer is judged, so method and path
  // are enough.
  const send = (method: string, path: string) =>
    method === 'GET' ? api.get(path) : method === 'DELETE' ? api.delete(path) : method === 'PUT' ? api.put(path) : api.post(path);
  // Each entry holds a label, the answer, the dialog's title and its text. All of them arrive as
  // HTTP 200, so the refusal has to be found in the body. Only a body status of 400 is titled
  // `Peringatan`, and the 500 entry shows that `error` supplies the text when there is no
  // `message`.
  const refusals: [string, Answer, string, string][] = [
    ['a 200 whose body says 400', json(200, { status: 400, message: 'Stok habis' }), 'Peringatan', 'Stok habis'],
    ['a 200 whose body says 422', json(200, { status: 422, message: 'Data tidak valid' }), 'Error', 'Data tidak valid'],
    ['a 200 whose body says 500', json(200, { status: 500, error: 'Gagal menyimpan' }), 'Error', 'Gagal menyimpan'],
    ['a 200 with an HTML page', { status: 200, headers: { 'content-type': 'text/html' }, raw: '<html>portal</html>' }, 'Error', 'Bad response format 👎'],
    ['a 200 with an empty body', { status: 200, raw: '' }, 'Error', 'Bad response format 👎'],
    ['a 200 whose body is no object', json(200, [1, 2]), 'Error', 'Jawaban server tidak dapat dibaca. Silakan coba lagi.'],
  ];
  // Crosses every call with every refusal: 13 calls times 6 refusals gives 78 cases. `as const`
  // keeps each row a tuple, so the parameters below keep their own types.
  it.each(customerCalls.flatMap(([method, path]) => refusals.map(([label, answer, title, text]) => [method, path, label, answer, title, text] as const)))(
    'fail %s %s on %s, with one dialog',
    async (method, path, _label, answer, title, text) => {
      // The key is built from the full path, so for the two deletes it includes the query string.
      server.serve({ [`${method} ${path}`]: answer });
      await failureOf(send(method, path));
      await settle();
      expect(stackNames(app.nav)).toEqual(['Home', 'ErrorDialog']);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
    },
  );

  it('succeed on a 200 whose body has no status, or status 200', async () => {
    // The counterpart to the refusals: a missing status counts as success, and so does 200 written
    // as a string. Treating either as a refusal would report a failure for an order that went
    // through.
    server.serve({ 'POST mobile/order': json(200, { data: 1 }), 'POST mobile/tukar-point': json(200, { status: '200', data: 1 }) });
    await api.post('mobile/order');
    await api.post('mobile/tukar-point');
    await settle();
    expect(stackNames(app.nav)).toEqual(['Home']);
  });

  // HTTP 400 already gets a dialog from the interceptor, and a login is also a call whose failures
  // are reported to the customer. The two rules overlap here and must not both fire.
  it('show one dialog, not two, where the interceptor already showed its own', async () => {
    server.serve({ 'POST pelanggan/login': json(400, { message: 'PIN salah' }) });
    await failureOf(api.post('pelanggan/login', [], { auth: 'none' }));
    await settle();
    expect(stackNames(app.nav)).toEqual(['Home', 'ErrorDialog']);
    expect(screen.getByText('PIN salah')).toBeInTheDocument();
  });
});

describe('calls nobody waits for, and hung calls', () => {
  it('keep the log and the push token out of the loading flag, yet still sign out on a rejection', async () => {
    server.serve({
      'POST log/pelanggan': json(200, { status: 200 }, 300),
      'POST mobile/pelanggan/update-firebase-token': json(401, { message: 'Unauthenticated.' }),
    });
    Global.sendLog('Login', '', '200');
    // Wrapped in `failureOf` at once, so the 401 has a handler attached while the counter is
    // checked.
    const upload = failureOf(api.post('mobile/pelanggan/update-firebase-token', [['firebase_token', '']]));
    // The log answer takes 300 ms, so both calls are still open at this point. Ordinary calls
    // raise the counter synchronously, so zero means these two are not counted.
    expect(Global.requestCount).toBe(0);
    expect(Global.isLoading).toBe(false);
    await upload;
    await waitFor(() => expect(stackNames(app.nav)).toEqual(['VerificationPhoneRoute']));
  });

  it('fail a call that hangs past the time-out like a lost connection, lowering the counter', async () => {
    settings.requestTimeoutMs = 100;
    try {
      // The answer would come after 2000 ms, well past the 100 ms limit set above, so the time-out
      // has to end the call.
      server.serve({ 'GET hang': json(200, { status: 200 }, 2000) });
      const failure = await failureOf(api.get('hang'));
      expect(failure.message).toBe('No Internet connection 😑');
      expect(Global.requestCount).toBe(0);
      expect(Global.isLoading).toBe(false);
    } finally {
      // `settings` outlives the case. Without this, later cases would keep the 100 ms limit even
      // when an assertion here fails.
      settings.requestTimeoutMs = 30_000;
    }
  });
});

describe('the standard call', () => {
  it('sends the bearer token, "Bearer " alone, or no header at all', async () => {
    await api.get('ok');
    await api.post('ok', [], { auth: 'empty' });
    await api.post('ok', [], { auth: 'none' });
    // HTTP trims a header value's trailing white space: "Bearer " arrives as "Bearer".
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-123', 'Bearer', undefined]);
  });

  it('posts form fields URL-encoded, in order', async () => {
    await api.post('ok', [
      ['phone', '0812 345'],
      ['alasan', 'a&b=c'],
    ]);
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0].body).toBe('phone=0812+345&alasan=a%26b%3Dc');
  });

  it('puts a value into a path as one segment and into a query as one value', async () => {
    // Contains each character that could end a segment or a query value early: `/`, `?`, `&`, `#`
    // and a space.
    const tricky = 'a/b?c&d#e f';
    await api.delete(url`mobile/bayar-piutang/${tricky}?cancel_status=${tricky}`);
    // The recorded path is relative and includes the query; the made-up host only lets `URL` parse
    // it.
    const target = new URL(seen[0].path, 'http://x/api/');
    expect(seen[0].method).toBe('DELETE');
    // Split before decoding: an encoded slash stays inside its segment, whereas decoding first
    // would break the value in two.
    expect(target.pathname.split('/').map(decodeURIComponent)).toEqual(['', 'api', 'mobile', 'bayar-piutang', tricky]);
    expect(target.searchParams.get('cancel_status')).toBe(tricky);
    // A single key shows that the `&` in the value did not start a second parameter.
    expect([...target.searchParams.keys()]).toEqual(['cancel_status']);
  });

  it('puts a broken character of an answer (half a surrogate pair) into a URL as U+FFFD instead of throwing', () => {
    expect(url`mobile/retur/${'7\uD800'}/show?x=${'\uDC00a'}&y=${'\uD83D\uDE00'}`).toBe('mobile/retur/7%EF%BF%BD/show?x=%EF%BF%BDa&y=%F0%9F%98%80');
  });

  // In the first row `é` is the single byte E9, which is not valid UTF-8 on its own, so decoding
  // it that way would lose the letter.
  it.each([
    ['Latin-1 when the answer names no charset', 'latin1', 'Café'],
    ['the charset the answer names', 'utf8', 'Café 😀'],
  ])('decodes the body as %s', async (_label, path, name) => {
    const answer = await api.get(path);
    expect(answer.json()).toEqual({ nama: name });
  });

  it('passes a multipart post outside the interceptor and returns any status', async () => {
    const redraws: number[] = [];
    Global.setState = () => redraws.push(1);
    const form = new FormData();
    form.append('_method', 'PUT');
    const answer = await api.multipart('e422', form);
    // The 422 is returned, not thrown, so whoever calls `multipart` has to check the status. No
    // redraw also means that the loading flag never moved.
    expect(answer.status).toBe(422);
    expect(redraws).toHaveLength(0);
    expect(Global.isLoading).toBe(false);
    // The boundary is generated when the form is serialized, so a content type set by hand would
    // lack it and the body could not be split into parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('a GET sent early', () => {
  it('is taken by the first GET of its path, which sends nothing; a second GET asks afresh', async () => {
    api.early('ok');
    expect((await api.get('ok')).json()).toMatchObject({ data: [1] });
    await api.get('ok');
    // Two requests for three calls: the early one, which the first `get` took over, and the fresh
    // one sent by the second `get`.
    expect(seen.filter((r) => r.path === 'ok')).toHaveLength(2);
  });

  it('waits for the one it follows, and is not sent when that one fails', async () => {
    api.early('e500-bare');
    // The second argument names the path this one waits for. That call answers 500, so `ok` must
    // not reach the server at all.
    api.early('ok', 'e500-bare');
    await settle();
    expect(seen.map((r) => r.path)).toEqual(['e500-bare']);
  });

  it('is not taken after a sign-out: the shop that asked is gone', async () => {
    api.early('ok');
    await endSignIn();
    await api.get('ok');
    // The early request and a new one. A count of 1 would mean that an answer fetched for the
    // earlier sign-in had been handed to the next.
    expect(seen.filter((r) => r.path === 'ok')).toHaveLength(2);
  });
});

describe('a GET put on the wire ahead, with the tap that opens its screen', () => {
  it("is the screen's call once taken: sent once, counted and flagged from then until answered", async () => {
    api.ahead('ok');
    // Still zero although the request is out: it counts only once a screen takes it, so a tap
    // alone does not raise the loading flag.
    expect(Global.requestCount).toBe(0);
    const taken = api.get('ok', { visit: { current: true } });
    expect(Global.isLoading).toBe(true);
    expect((await taken).json()).toMatchObject({ data: [1] });
    expect(Global.isLoading).toBe(false);
    expect(seen.filter((r) => r.path === 'ok')).toHaveLength(1);
  });

  it('is never read while no screen takes it, and a sign-out leaves it to nobody', async () => {
    // Replaces the table's `warn` route with a text used nowhere else. Its body status of 400
    // would open a warning as soon as the answer was read.
    server.serve({ 'GET warn': json(200, { status: 400, message: 'Tidak diminta' }) });
    api.ahead('warn');
    // The answer has to be on its way before the checks, or the missing dialog would prove
    // nothing.
    await waitFor(() => expect(seen.some((r) => r.path === 'warn')).toBe(true));
    await settle();
    expect(screen.queryByText('Tidak diminta')).toBeNull();
    expect(Global.requestCount).toBe(0);
    await endSignIn();
    await api.get('warn');
    // The abandoned request plus a new one, since the sign-out made the first unavailable to later
    // calls.
    expect(seen.filter((r) => r.path === 'warn')).toHaveLength(2);
  });
});

describe('Global.sendLog', () => {
  it('posts the entry without a token, with the record id and not id_pelanggan', async () => {
    // Both ids contain 42, but only `id` equals it, so the exact body below tells which of them
    // was sent.
    Global.user = { id: '42', id_pelanggan: 'abcdefghijklmnop42qrstuvwxyzabcdef' };
    Global.deviceModel = 'SM-A125F';
    Global.sendLog('Login', '', '200');
    // `sendLog` is not awaited, so the case lets pending work finish before looking for the
    // request.
    await settle();
    const entry = seen.find((s) => s.path === 'log/pelanggan')!;
    expect(entry.headers.authorization).toBeUndefined();
    // Comparing the whole body fixes the field order and shows that empty fields such as
    // `koordinat` are sent and not left out. The field `id_pelanggan` carries the value of
    // `Global.user.id`.
    expect(entry.body).toBe('id_pelanggan=42&platform=Android&device=SM-A125F&aktivitas=Login&koordinat=&status=200&message=');
  });

  it('cuts a long message, such as a whole failed answer, to 1000 characters', async () => {
    Global.sendLog('Get pelanggan by scan', 'x'.repeat(10_000), '500');
    await settle();
    const entry = seen.find((s) => s.path === 'log/pelanggan')!;
    expect(entry.fields.message).toHaveLength(1000);
  });

  it('sends an empty id when no customer record is held', async () => {
    Global.sendLog('Get pelanggan by scan', 'x', '404');
    await settle();
    // The field stays in the body with an empty value, so an entry can be logged before any
    // customer is known.
    expect(seen.find((s) => s.path === 'log/pelanggan')!.body).toMatch(/^id_pelanggan=&/);
  });
});
