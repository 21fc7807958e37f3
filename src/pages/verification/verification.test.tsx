/*
 * Runs the code sign-in and the phone change through the same cases, as both use one number layout
 * and one code layout. A table gives each road its paths, expected authorization, success data and
 * final stack. Cases open the number screen, type and press as a user would, then compare the
 * screen stack, the requests the test server recorded and what was stored. The helpers share the
 * `app` that `open` mounts, so `open` has to run before them. Two closing cases cover "KEMBALI".
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { VNode } from 'preact';
import { Global } from '../../core/global';
import { platform, usePlatform } from '../../platform';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { VerificationPhoneRoute } from './verification_phone';
import { PelangganPermintaanGantiNomor } from '../pelanggan/pelanggan_ganti_nomor/pelanggan_permintaan_ganti_nomor';

// The screens after a successful check are other screens' business: stand-ins keep their fetches out.
vi.mock('../dashboard/dashboard', () => ({ Dashboard: function Dashboard() { return <p>dashboard</p>; } }));

// Requests no case names (the activity log, a number request) succeed.
const server = useApiServer({ fallback: { body: { status: 200, message: 'OK', data: null } } });

function Home() {
  return <p>home</p>;
}

/**
 * The same record is the check's answer and the expected stored user; its id '7' comes back as
 * `id_pelanggan` in the activity log.
 */
const record = { id: '7', nama_toko: 'Toko Uji', is_valid_phone: 1 };

/** The two roads through the same two layouts, with what differs between them. */
const roads = [
  {
    road: 'code sign-in',
    name: 'VerificationPhoneRoute',
    // A function, so that each case creates its own element when `open` calls it. This road
    // expects a bare 'Bearer' although `open` has stored 'tok-old': the sign-in requests must not
    // carry the old token, while the phone change must.
    screen: () => <VerificationPhoneRoute />,
    heading: 'Masuk dengan nomor ponsel',
    request: 'pelanggan/request-otp',
    check: 'pelanggan/login-with-otp',
    codeScreen: 'VerificationCodeRoute',
    auth: 'Bearer',
    success: { token: 'tok-new', pelanggan: record },
    after: ['Dashboard'],
    token: 'tok-new',
  },
  {
    road: 'phone change',
    name: 'PelangganPermintaanGantiNomor',
    screen: () => <PelangganPermintaanGantiNomor />,
    heading: 'Verifikasi Nomor Telepon',
    request: 'mobile/pelanggan/request-phone',
    check: 'mobile/pelanggan/verify-phone',
    codeScreen: 'PelangganVerifikasiGantiNomor',
    auth: 'Bearer tok-old',
    success: { pelanggan: record },
    after: ['StatusSuccessVerifNomorView'],
    token: 'tok-old',
  },
] as const;

// The screens that follow a press are imported when first pushed, through the test runner's one
// transform server; a full parallel run keeps it busy, and in the first case of each road the
// import could outlast waitFor's second. Loaded here, every case waits only for the answer.
beforeAll(async () => {
  await Promise.all([
    import('./verification_code'),
    import('../pelanggan/pelanggan_ganti_nomor/pelanggan_verifikasi_ganti_nomor'),
    import('../status/success/success_verifikasi_nomor'),
  ]);
});

/**
 * Replaced by every case; the helpers below read the current one.
 */
let app: ReturnType<typeof mountApp>;

/** Opens `first` above the home screen, as the dashboard pushes the request screen. */
async function open(first: () => VNode) {
  app = mountApp(<Home />);
  Global.c = app.nav.contextOf(app.nav.stack[0]);
  // The old token goes into memory and into secure storage, so a case can tell a replaced token
  // from a kept one in both places.
  Global.token = 'tok-old';
  await app.secure.set('token', 'tok-old');
  // The push is not awaited: PhoneLayout's own `await s.c.push(...)` continues only once the
  // pushed screen is gone, so waiting here would hang the case. `void` also hands `act` no
  // promise, which keeps it synchronous.
  act(() => void app.nav.push(first()));
}

function typeNumber(text: string) {
  fireEvent.input(screen.getByLabelText('Nomor ponsel'), { target: { value: text } });
}

/** Types the digits one by one into the code boxes, as a keyboard does. */
function typeCode(digits: string) {
  const field = screen.getByLabelText('Kode OTP');
  // '123' arrives as '1', '12', '123'. A second call starts again from one digit and so replaces
  // what was typed before.
  for (let i = 1; i <= digits.length; i++) fireEvent.input(field, { target: { value: digits.slice(0, i) } });
}

async function toCodeScreen(name: string, number = '81234567890') {
  typeNumber(number);
  fireEvent.click(screen.getByRole('button', { name: 'KIRIM' }));
  // The code screen is pushed only after the number request is answered, hence the wait for the
  // top of the stack.
  await waitFor(() => expect(stackNames(app.nav).at(-1)).toBe(name));
}

/**
 * Cuts each recorded request down to the three compared properties, so `toEqual` does not depend
 * on anything else the server records.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path).map(({ path, auth, fields }) => ({ path, auth, fields }));

// Failed calls are reported on the console by design; keep the output for real surprises.
let consoleError: MockInstance<typeof console.error>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
/**
 * Read once while the module loads, before any case swaps the back handler, so afterEach can put
 * the real one back.
 */
const realBack = platform.back;
afterEach(() => {
  consoleError.mockRestore();
  usePlatform({ back: realBack });
});

describe.each(roads)('the number and code screens of the $road', (road) => {
  it('shows "+62" beside the field and posts the number exactly as typed', async () => {
    await open(road.screen);
    expect(screen.getByText(road.heading)).toBeInTheDocument();
    expect(screen.getByLabelText('Kode negara')).toHaveValue('+62');
    expect(screen.getByLabelText('Kode negara')).toBeDisabled();
    // The leading zero, the inner space, the hyphen and the trailing space must all survive, and
    // "+62" must not be added.
    await toCodeScreen(road.codeScreen, '0812 345-678 ');
    expect(requestsTo(road.request)).toEqual([{ path: road.request, auth: road.auth, fields: { phone: '0812 345-678 ' } }]);
  });

  it('posts an empty number as an empty text and opens the code screen on HTTP 200', async () => {
    await open(road.screen);
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM' }));
    await waitFor(() => expect(stackNames(app.nav).at(-1)).toBe(road.codeScreen));
    // The client does not reject an empty number; judging it is left to the server.
    expect(requestsTo(road.request).map((r) => r.fields)).toEqual([{ phone: '' }]);
  });

  it.each([
    ['with HTTP 400', 400],
    ['inside a 200', 200],
  ])('stays on the number screen when the server refuses the number %s', async (_label, status) => {
    // The body says 400 in both runs and only the HTTP status differs, so a refusal wrapped in
    // HTTP 200 must be treated like a plain one.
    server.routes[`POST ${road.request}`] = { status, body: { status: 400, message: 'Nomor ponsel tidak terdaftar' } };
    await open(road.screen);
    typeNumber('81111');
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM' }));
    expect(await screen.findByText('Nomor ponsel tidak terdaftar')).toBeInTheDocument();
    // The dialog lies directly on the number screen: `reqOTP` calls `onSent` only after the post
    // succeeds, so no code screen was pushed in between.
    expect(stackNames(app.nav)).toEqual(['Home', road.name, 'ErrorDialog']);
  });

  it('reads "Loading.." and ignores presses while a request is in flight', async () => {
    // The 150 ms delays hold each request open long enough for the further presses below to fall
    // inside it.
    server.routes[`POST ${road.request}`] = { status: 200, body: { status: 200 }, delay: 150 };
    server.routes[`POST ${road.check}`] = { status: 400, body: { status: 400, message: 'Kode OTP salah' }, delay: 150 };
    await open(road.screen);
    typeNumber('81234567890');
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM' }));
    const busy = await screen.findByRole('button', { name: 'Loading..' });
    // These presses reach `reqOTP` while `Global.isLoading` is set, so it returns before posting
    // and one request remains.
    fireEvent.click(busy);
    fireEvent.click(busy);
    await waitFor(() => expect(stackNames(app.nav).at(-1)).toBe(road.codeScreen));
    expect(requestsTo(road.request)).toHaveLength(1);

    typeCode('123');
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIKASI' }));
    await screen.findByRole('button', { name: 'Loading..' });
    fireEvent.click(screen.getByRole('button', { name: 'Loading..' }));
    // Completing the sixth digit triggers a check by itself, a second way to send besides the
    // button. It too must be dropped during the flight, which leaves '123' as the only code sent.
    typeCode('123456');
    await screen.findByText('Kode OTP salah');
    expect(requestsTo(road.check).map((r) => r.fields.otp)).toEqual(['123']);
  });

  it('sends the code on the sixth digit without a press, once', async () => {
    server.routes[`POST ${road.check}`] = { status: 200, body: { status: 200, data: road.success } };
    await open(road.screen);
    await toCodeScreen(road.codeScreen);
    typeCode('12345');
    // A request that must not happen cannot be waited for, so the case allows 30 ms for one to
    // show up before counting none.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(requestsTo(road.check)).toHaveLength(0);
    typeCode('123456');
    await waitFor(() => expect(stackNames(app.nav)).toEqual(road.after));
    // Comparing the full list also proves the "once": a second check would add an entry.
    expect(requestsTo(road.check)).toEqual([
      { path: road.check, auth: road.auth, fields: { phone: '81234567890', otp: '123456' } },
    ]);
  });

  it('"VERIFIKASI" sends three typed digits, and nothing when nothing is typed', async () => {
    server.routes[`POST ${road.check}`] = { status: 400, body: { status: 400, message: 'Kode OTP harus terdiri dari 6 angka' } };
    await open(road.screen);
    await toCodeScreen(road.codeScreen);
    // Nothing has been typed, so the code is still undefined and the press must end without a
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIKASI' }));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(requestsTo(road.check)).toHaveLength(0);
    typeCode('123');
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIKASI' }));
    await screen.findByText('Kode OTP harus terdiri dari 6 angka');
    // The button has no minimum length of its own; three digits go out and the server's message
    // reports the problem. The digits stay in the field so the user can complete them.
    expect(requestsTo(road.check).map((r) => r.fields.otp)).toEqual(['123']);
    expect(screen.getByLabelText('Kode OTP')).toHaveValue('123');
  });

  it('returns from the code screen to the number still typed and "KIRIM"', async () => {
    await open(road.screen);
    await toCodeScreen(road.codeScreen);
    typeCode('12');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(stackNames(app.nav).at(-1)).not.toBe(road.codeScreen));
    // The number screen stayed mounted under the code screen. Its field is renewed on opening
    // only, not on return, so the text is still there.
    expect(screen.getByLabelText('Nomor ponsel')).toHaveValue('81234567890');
    // Found asynchronously because `goOTP` clears the loading flag and redraws only after the push
    // has settled.
    expect(await screen.findByRole('button', { name: 'KIRIM' })).toBeInTheDocument();

    // A new visit of the code screen starts with empty boxes that send nothing.
    fireEvent.click(screen.getByRole('button', { name: 'KIRIM' }));
    await waitFor(() => expect(stackNames(app.nav).at(-1)).toBe(road.codeScreen));
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIKASI' }));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Had the '12' of the first visit been kept, this press would have sent it from empty-looking
    // boxes; `open` on the logic has to reset the code.
    expect(requestsTo(road.check)).toHaveLength(0);
  });

  it('stores what the check answered and logs "Login" without the code', async () => {
    server.routes[`POST ${road.check}`] = { status: 200, body: { status: 200, data: road.success } };
    await open(road.screen);
    await toCodeScreen(road.codeScreen);
    typeCode('654321');
    await waitFor(() => expect(stackNames(app.nav)).toEqual(road.after));
    // The sign-in must end with 'tok-new', the phone change with the untouched 'tok-old'. The next
    // line asks the same of secure storage.
    expect(Global.token).toBe(road.token);
    expect(app.secure.data.get('token')).toBe(road.token);
    expect(Global.user).toEqual(record);
    // The user record is kept as JSON text in the preferences, apart from the token.
    expect(JSON.parse(app.preferences.data.get('user')!)).toEqual(record);
    // The log request may arrive after the screens have changed, so it is awaited separately.
    await waitFor(() => expect(requestsTo('log/pelanggan')).toHaveLength(1));
    const [log] = requestsTo('log/pelanggan');
    expect(log.fields).toMatchObject({ id_pelanggan: '7', aktivitas: 'Login', status: '200', message: '' });
    // Searches the whole serialized request, so the code may not turn up in any logged field.
    expect(JSON.stringify(log)).not.toContain('654321');
  });

  it('stores nothing, says so and stays when the answer has the wrong shape', async () => {
    // `pelanggan` is a text instead of a record, which is wrong for both roads; the null token
    // matters to the sign-in.
    server.routes[`POST ${road.check}`] = { status: 200, body: { status: 200, data: { token: null, pelanggan: 'x' } } };
    await open(road.screen);
    await toCodeScreen(road.codeScreen);
    typeCode('654321');
    // The spy from beforeEach serves as the signal here: the reported error shows that the answer
    // has been processed, so the checks for unchanged state do not run too early.
    await waitFor(() => expect(consoleError).toHaveBeenCalled());
    expect(stackNames(app.nav).slice(-2)).toEqual([road.codeScreen, 'ErrorDialog']);
    expect(Global.token).toBe('tok-old');
    expect(Global.user).toBeUndefined();
    expect(app.preferences.data.has('user')).toBe(false);
  });
});

describe('"KEMBALI"', () => {
  it('closes the number screen back to the screen below', async () => {
    await open(() => <PelangganPermintaanGantiNomor />);
    fireEvent.click(screen.getByRole('button', { name: 'KEMBALI' }));
    // Checked without waiting, since a screen lies below and the press pops directly.
    expect(stackNames(app.nav)).toEqual(['Home']);
  });

  it('leaves the app like the back key when the sign-out left the number screen alone', async () => {
    // Mounted directly instead of through `open`, which makes the number screen the bottom of the
    // stack. `canPop` is then false and the press goes to `platform.back.exit`.
    app = mountApp(<VerificationPhoneRoute />);
    const exit = vi.fn();
    usePlatform({ back: { listen: () => {}, exit } });
    fireEvent.click(screen.getByRole('button', { name: 'KEMBALI' }));
    expect(exit).toHaveBeenCalledOnce();
    // The replaced `exit` does nothing, so the unchanged stack shows that the press did not also
    // try to pop.
    expect(stackNames(app.nav)).toEqual(['VerificationPhoneRoute']);
  });
});
