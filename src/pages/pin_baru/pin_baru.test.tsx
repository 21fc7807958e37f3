/*
 * Mounts PinBaru in a test app with a served API and plays a customer's way through the PIN
 * screens, checking the screen stack, the requests sent, the stored values and the focus. The
 * lookup answer picks the road: with ganti_pin true PinLogin takes over, otherwise the PIN is
 * typed, confirmed and saved. Both roads end in the Dashboard stub once a usable sign-in answer
 * arrives. Failures must leave the customer on a screen where the PIN can be typed again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/global';
import { useApiServer, type Answer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { PinBaru } from './pin_baru';

// Vitest hoists this call above the imports, so the stub is in place before any module loads the
// dashboard. It keeps the export name Dashboard, which the cases expect in stackNames.
vi.mock('../dashboard/dashboard', () => ({ Dashboard: () => <p>Dashboard</p> }));

/**
 * 16 + 3 + 16 = 35 characters, so cutId slices from 16 to 19 and leaves "MKJ". With fewer than 32
 * characters it would give an empty id.
 */
const idPelanggan = 'a'.repeat(16) + 'MKJ' + 'z'.repeat(16);
const makmur = { id_pelanggan: idPelanggan, nama_toko: 'Toko Makmur Jaya' };

// Unnamed requests (the activity log) succeed.
const server = useApiServer({ fallback: { body: { status: 200, data: null } } });

/** The requests to `path`, as method, path, Authorization header and form fields. */
const requestsTo = (path: string) =>
  server.requests.filter((r) => r.path === path).map(({ method, path, auth, fields }) => ({ method, path, auth, fields }));

// The next PIN screen is imported when the road reaches it; loaded here, a busy parallel run
// cannot make that import outlast waitFor in the first case that needs it.
beforeAll(async () => {
  await Promise.all([import('./pin_login'), import('./konfirmasi_pin_baru')]);
});

/**
 * The nesting matters: getData takes ganti_pin from the outer data and the customer record from
 * the data inside it.
 */
const scanned = (ganti_pin: boolean): Answer => ({ body: { status: 200, data: { data: makmur, ganti_pin } } });
/**
 * Serves both update-pin and login, since both answers go through signInOf and need a token and a
 * record.
 */
const signedIn: Answer = { body: { status: 200, data: { token: 'tok-1', pelanggan: makmur } } };

/** The PIN field of the screen `name`. */
const pinField = (name: string) => document.querySelector<HTMLInputElement>(`[data-screen="${name}"] input[aria-label="PIN"]`)!;

/** Closes the error dialog with "Tutup", as the customer does. */
async function closeDialog() {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Tutup' }));
  await settle();
}

/**
 * Types into the top screen only, because PinBaru stays in the document below the confirmation
 * with a PIN field of its own. Each digit is added to what the field holds, so "11223" followed by
 * "3" makes 112233.
 */
async function typePin(digits: string) {
  const field = document.querySelector<HTMLInputElement>('[data-top="true"] input[aria-label="PIN"]')!;
  for (const d of digits) fireEvent.input(field, { target: { value: field.value + d } });
  await settle();
}

describe('PinBaru', () => {
  it('looks the code up as one path segment and gives way to PinLogin for a customer with a PIN', async () => {
    // The space, slash and question mark of the code must arrive as %20, %2F and %3F. Unescaped,
    // the slash would add a path segment and the question mark would begin a query.
    server.serve({ 'GET pelanggan/scan/KD%20PLG%2F1%3F': scanned(true) });
    const { nav, preferences } = mountApp(<PinBaru code="KD PLG/1?" />);
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinLogin']));
    expect(screen.getByText('Masukan Pin anda untuk masuk')).toBeInTheDocument();
    await waitFor(() => expect(document.activeElement).toBe(pinField('PinLogin')));
    expect(screen.getByRole('heading', { name: 'Toko Makmur Jaya' })).toBeInTheDocument();
    // setData switches the intro off for a scanned customer before any PIN is typed; the
    // preference holds the text "false", not a boolean.
    expect(preferences.data.get('intro')).toBe('false');
    // Nobody waits for the log entry: it may still be on its way.
    const log = await waitFor(() => {
      const entry = server.requests.find((r) => r.path === 'log/pelanggan');
      if (!entry) throw new Error('no log entry yet');
      return entry;
    });
    // "MKJ" is the cut id, not the 35 characters of id_pelanggan. In the message below, the 9
    // characters of the code become 5 stars and "G/1?".
    expect(log.fields).toMatchObject({ id_pelanggan: 'MKJ', aktivitas: 'Get pelanggan by scan', status: '200' });
    // The QR text alone reads the shop's record: the log keeps its last 4 characters.
    expect(log.fields.message).toBe('Scan berhasil: *****G/1?');
  });

  it('a wrong confirmation sends nothing and asks again; the right one saves the PIN without a token and opens the dashboard alone', async () => {
    server.serve({ 'GET pelanggan/scan/KDPLG-2': scanned(false), 'POST pelanggan/update-pin': signedIn });
    const { nav, secure } = mountApp(<PinBaru code="KDPLG-2" />);
    await settle();
    expect(screen.getByText('Masukan Pin baru anda')).toBeInTheDocument();
    // Five digits must not complete the input; only the sixth moves on to the confirmation.
    await typePin('11223');
    expect(stackNames(nav)).toEqual(['PinBaru']);
    await typePin('3');
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinBaru', 'KonfirmasiPinBaru']));

    // Differs from 112233 in the last digit alone. completeKonfirmasi compares the whole text,
    // clears the input and returns before postNewPin.
    await typePin('112234');
    expect(screen.getByText('Konfirmasi pin tidak cocok')).toBeInTheDocument();
    expect(pinField('KonfirmasiPinBaru').value).toBe('');
    // The keyboard is open again for the second try.
    await waitFor(() => expect(document.activeElement).toBe(pinField('KonfirmasiPinBaru')));
    expect(requestsTo('pelanggan/update-pin')).toEqual([]);

    // The second try still matches because a mismatch changes konfirmasiPin and leaves the first
    // PIN stored.
    await typePin('112233');
    await waitFor(() => expect(stackNames(nav)).toEqual(['Dashboard']));
    // The request carries the whole id_pelanggan rather than the cut id, and no Authorization
    // header, as postNewPin asks for auth "none".
    expect(requestsTo('pelanggan/update-pin')).toEqual([
      { method: 'POST', path: 'pelanggan/update-pin', auth: undefined, fields: { id_pelanggan: idPelanggan, pin: '112233' } },
    ]);
    expect(secure.data.get('token')).toBe('tok-1');
    for (const log of requestsTo('log/pelanggan')) expect(JSON.stringify(log.fields)).not.toContain('112233');
  });

  it('a refused new PIN empties the confirmation and logs the answer, keeping the first PIN', async () => {
    const refusal = { status: 400, message: 'PIN harus terdiri dari 6 angka' };
    server.serve({ 'GET pelanggan/scan/KDPLG-2': scanned(false), 'POST pelanggan/update-pin': { status: 400, body: refusal } });
    const { nav } = mountApp(<PinBaru code="KDPLG-2" />);
    await settle();
    await typePin('000000');
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinBaru', 'KonfirmasiPinBaru']));
    await typePin('000000');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeNull());
    expect(screen.getByRole('dialog')).toHaveTextContent('PIN harus terdiri dari 6 angka');
    // The error dialog is an entry of the stack too, so only the two screens beneath it are
    // compared.
    expect(stackNames(nav).slice(0, 2)).toEqual(['PinBaru', 'KonfirmasiPinBaru']);
    expect(document.querySelector<HTMLInputElement>('[data-screen="KonfirmasiPinBaru"] input')!.value).toBe('');
    // The successful scan has written a log entry before this one, so the refusal is the last. Its
    // message is the answer's body as text, passed on by logRefusal.
    const log = requestsTo('log/pelanggan').at(-1)!;
    expect(log.fields).toMatchObject({ aktivitas: 'Set Pin baru', status: '400', message: JSON.stringify(refusal) });
  });

  // The two rows differ in where the dialog's text comes from: a JSON body supplies its own
  // message, while an HTML body gets a fixed one.
  it.each([
    ['a 503 HTML answer', { status: 503, headers: { 'content-type': 'text/html' }, raw: '<html>down</html>' }, 'Bad response format 👎'],
    ['a 502 JSON answer', { status: 502, body: { message: 'Server sibuk' } }, 'Server sibuk'],
  ])('a lookup failing with %s leaves the heading empty and says so in a dialog', async (_label, answer, message) => {
    server.serve({ 'GET pelanggan/scan/KDPLG-8': answer as Answer });
    const { nav } = mountApp(<PinBaru code="KDPLG-8" />);
    await settle();
    expect(stackNames(nav)).toEqual(['PinBaru', 'ErrorDialog']);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The customer record is module state that outlives a screen. initData empties it on opening
    // and a failed getData throws before setting it, so no earlier shop name can show.
    expect(screen.queryByRole('heading', { name: /Toko/ })).toBeNull();
  });

  it('after a failed lookup a matching confirmation sends nothing', async () => {
    server.serve({ 'GET pelanggan/scan/KDPLG-9': { status: 404, body: { status: 404, message: 'Pelanggan tidak ditemukan' } } });
    const { nav } = mountApp(<PinBaru code="KDPLG-9" />);
    await settle();
    // Closes the error dialog, so that PinBaru is the top screen again and typePin finds its
    // field.
    act(() => nav.pop());
    await typePin('123456');
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinBaru', 'KonfirmasiPinBaru']));
    // The PINs match, yet completeKonfirmasi calls postNewPin only when a customer was found;
    // without one there is no id to save the PIN for.
    await typePin('123456');
    await settle();
    expect(Global.user).toBeUndefined();
    expect(server.requests.map((r) => r.path)).not.toContain('pelanggan/update-pin');
  });

  it.each([400, 500])('a new PIN refused with HTTP %i: the emptied confirmation takes the focus once the dialog is closed', async (status) => {
    server.serve({
      'GET pelanggan/scan/KDPLG-2': scanned(false),
      'POST pelanggan/update-pin': { status, body: { status, message: 'PIN ditolak' } },
    });
    const { nav } = mountApp(<PinBaru code="KDPLG-2" />);
    await waitFor(() => expect(document.activeElement).toBe(pinField('PinBaru')));
    await typePin('000000');
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinBaru', 'KonfirmasiPinBaru']));
    await waitFor(() => expect(document.activeElement).toBe(pinField('KonfirmasiPinBaru')));
    await typePin('000000');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeNull());
    await settle();
    expect(pinField('KonfirmasiPinBaru').value).toBe('');
    // The field is already empty but must not take the focus while the dialog is open; it gets it
    // after the dialog closes.
    expect(document.activeElement).not.toBe(pinField('KonfirmasiPinBaru'));
    await closeDialog();
    await waitFor(() => expect(document.activeElement).toBe(pinField('KonfirmasiPinBaru')));
  });
});

describe('PinLogin', () => {
  it('a wrong PIN keeps its digits and takes the focus again once the dialog is closed; the corrected PIN signs in', async () => {
    // The login route answers by the PIN it receives, so one route serves both the refused 123450
    // and the accepted 123456.
    server.serve({
      'GET pelanggan/scan/KDPLG-1': scanned(true),
      'POST pelanggan/login': (req) =>
        req.fields.pin === '123456' ? signedIn : { status: 400, body: { status: 400, message: 'PIN salah' } },
    });
    const { nav } = mountApp(<PinBaru code="KDPLG-1" />);
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinLogin']));
    await settle();
    await typePin('123450');
    expect(await screen.findByText('PIN salah')).toBeInTheDocument();
    await settle();
    expect(document.activeElement).not.toBe(pinField('PinLogin'));
    await closeDialog();
    const field = pinField('PinLogin');
    expect(field.value).toBe('123450');
    await waitFor(() => expect(document.activeElement).toBe(field));

    // Stands for deleting the last digit: 123450 becomes 12345, and the 6 typed next completes
    // 123456. The five digits in between must not send a login, hence exactly two requests below.
    fireEvent.input(field, { target: { value: '12345' } });
    await typePin('6');
    await waitFor(() => expect(stackNames(nav)).toEqual(['Dashboard']));
    expect(requestsTo('pelanggan/login').map((r) => r.fields.pin)).toEqual(['123450', '123456']);
  });

  // signInOf checks the answer with readSignIn before setDataLogin runs, so each of these bodies
  // has to fail before a token is stored. The last row has a data object and a record, and fails
  // on the type of its token.
  it.each([
    ['null', null],
    ['{}', {}],
    ['no data', { status: 200, message: 'OK' }],
    ['a token that is not a text', { status: 200, data: { token: { t: 1 }, pelanggan: { nama_toko: 'Toko' } } }],
  ])('an answer with no usable sign-in (%s) shows the error dialog, stores nothing and keeps the digits', async (_label, body) => {
    server.serve({ 'GET pelanggan/scan/KDPLG-1': scanned(true), 'POST pelanggan/login': { body } });
    const { nav, secure } = mountApp(<PinBaru code="KDPLG-1" />);
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinLogin']));
    await settle();
    await typePin('123456');
    await waitFor(() => expect(stackNames(nav)).toEqual(['PinLogin', 'ErrorDialog']));
    expect(secure.data.has('token')).toBe(false);
    expect(pinField('PinLogin').value).toBe('123456');
  });
});
