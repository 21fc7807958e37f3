/*
 * Checks the location permission steps and the delivery address form against a scripted device and
 * API server. Each form test sets the device's answers first, because the form reads the position
 * when it opens, then serves a route, fills in the form and saves. The result is read from three
 * places: the multipart body the server received, the screens left on the stack and the value the
 * form resolved with. The position lives in module state shared between tests, so it is forgotten
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../core/global';
import type { JsonObject } from '../../../core/json';
import { platform, usePlatform } from '../../../platform';
import type { LocationPermission, PositionPort } from '../../../platform/ports';
import { type Answer, held, useApiServer } from '../../../test/api_server';
import { mountApp, stackNames } from '../../../test/app';
import { settle } from '../../../test/settle';
import { _handlePermission, forgetPosition, position } from '../../geolocator/logic';
import { PelangganAlamatPengirimanForm } from './pelanggan_alamat_pengiriman_form';

const server = useApiServer();

/** A device whose location answers are fixed; counts the permission requests. */
function device(enabled: boolean, check: LocationPermission, request: LocationPermission) {
  // An object rather than a bare number, so the test sees the count rise after the port was handed
  // over.
  const asked = { requests: 0 };
  const port: PositionPort = {
    serviceEnabled: async () => enabled,
    checkPermission: async () => check,
    requestPermission: async () => {
      asked.requests++;
      return request;
    },
    currentPosition: async () => ({ latitude: -7.5, longitude: 112.25 }),
  };
  return { port, asked };
}

/**
 * Taken when the module loads, before a test swaps the port, so that beforeEach can put it back.
 */
const web = platform.position;
beforeEach(() => {
  usePlatform({ position: web });
  // A position left by an earlier test would add a coordinat part to the next form.
  forgetPosition();
});

describe('the position permission', () => {
  // The columns after the label are services enabled, the check's answer, the request's answer,
  // the expected result and the expected number of requests. In the last row a request would
  // answer 'granted', yet the result is false with 0 requests: a permanent denial is not asked
  // about again.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, number]>([
    ['services off', false, 'granted', 'granted', false, 0],
    ['granted', true, 'granted', 'granted', true, 0],
    ['denied, then granted when asked', true, 'denied', 'granted', true, 1],
    ['denied twice', true, 'denied', 'denied', false, 1],
    ['denied, then denied for good', true, 'denied', 'deniedForever', false, 1],
    ['denied for good', true, 'deniedForever', 'granted', false, 0],
  ])('%s', async (_label, enabled, check, request, allowed, requests) => {
    const { port, asked } = device(enabled, check, request);
    usePlatform({ position: port });
    expect(await _handlePermission()).toBe(allowed);
    expect(asked.requests).toBe(requests);
  });
});

/** The form of `address` (or a new one), on top of a screen that waits for its result. */
async function open(address?: JsonObject) {
  const app = mountApp(<p>list</p>);
  Global.token = 'tok-1';
  // Starts as 'open', which differs from the true of a successful save, so a test can tell a form
  // still waiting from one that has closed.
  let result: unknown = 'open';
  act(() => void app.nav.push(<PelangganAlamatPengirimanForm address={address} />).then((r) => (result = r)));
  await settle();
  // The result is handed out as a function because it changes later; a plain property would keep
  // the value 'open'.
  return { ...app, result: () => result };
}

/**
 * Reads one field's value from the raw multipart text, up to the first carriage return. An empty
 * field gives '' and a field that was not sent gives undefined.
 */
const part = (body: string, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
/**
 * The names come in body order, so the comparisons below also fix the order in which the fields
 * are appended.
 */
const names = (body: string) => [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);

describe('PelangganAlamatPengirimanForm', () => {
  it('posts a new address as the default, with the position read while the customer typed', async () => {
    usePlatform({ position: device(true, 'granted', 'granted').port });
    server.serve({ 'POST mobile/pelanggan/alamat': { body: { status: 200, message: 'ok' } } });
    const form = await open();
    // The position is known before anything is typed, so the save can include it without waiting.
    expect(position).toBe('-7.5, 112.25');
    fireEvent.input(screen.getByLabelText('Label Pengiriman'), { target: { value: 'Gudang' } });
    fireEvent.click(screen.getByText('Simpan'));
    // The save goes outside the interceptor, so nothing counts it: wait for its arrival.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    const { body, auth } = server.requests[0];
    // The full list also proves that a new address carries no _method.
    expect(names(body)).toEqual(['address_label', 'recipient_name', 'address', 'coordinat', 'is_default']);
    expect([part(body, 'address_label'), part(body, 'recipient_name'), part(body, 'coordinat'), part(body, 'is_default')]).toEqual(['Gudang', '', '-7.5, 112.25', '1']);
    expect(auth).toBe('Bearer tok-1');
    expect(form.result()).toBe(true);
    expect(stackNames(form.nav)).toEqual(['p']);
  });

  it('posts an edit of address 7 to its path with _method PUT and no is_default; without a position, no coordinat', async () => {
    // The check and the request both answer 'denied', so no position is read.
    usePlatform({ position: device(true, 'denied', 'denied').port });
    server.serve({ 'POST mobile/pelanggan/alamat/7': { body: { status: 200, message: 'ok' } } });
    // The numeric id 7 becomes the last part of the path, and the presence of a record is what
    // makes this an edit.
    await open({ id: 7, address_label: 'Toko', recipient_name: 'Hendra', address: 'Jl. Pasar 1\nMalang', is_default: 0 });
    expect(screen.getByLabelText('Nama Penerima')).toHaveValue('Hendra');
    fireEvent.click(screen.getByText('Update'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(names(server.requests[0].body)).toEqual(['address_label', 'recipient_name', 'address', '_method']);
    expect(part(server.requests[0].body, '_method')).toBe('PUT');
  });

  // The body's error wins over its message, so the first case shows the error and not 'x'. The two
  // cases with HTTP status 200 are refusals as well: one body says status 400, the other is empty
  // and cannot be decoded, so the text falls back to the HTTP status.
  it.each<[string, Answer, string]>([
    ['a refusal with its error text', { status: 400, body: { status: 400, message: 'x', error: 'Nama penerima wajib diisi' } }, 'Nama penerima wajib diisi'],
    ['a refusal with only a message', { status: 422, body: { status: 422, message: 'Alamat terlalu panjang' } }, 'Alamat terlalu panjang'],
    ['a refusal without either', { status: 422, body: { status: 422 } }, 'Terjasi Kesalahan'],
    ['a refusal inside a 200', { status: 200, body: { status: 400, message: 'Label wajib diisi' } }, 'Label wajib diisi'],
    ['an empty 200', { status: 200, raw: '' }, 'Terjadi kesalahan 200'],
    ['an answer that is no JSON', { status: 502, headers: { 'content-type': 'text/html' }, raw: '<html>Bad Gateway</html>' }, 'Terjadi kesalahan 502'],
  ])('%s: an "Error" dialog, the form stays with its content and can send again', async (_label, refusal, text) => {
    usePlatform({ position: device(false, 'denied', 'denied').port });
    server.serve({ 'POST mobile/pelanggan/alamat': refusal });
    const form = await open();
    fireEvent.input(screen.getByLabelText('Nama Penerima'), { target: { value: 'Bu Lastri' } });
    fireEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    await settle();
    expect(screen.getByText('Error')).toBeInTheDocument();
    // The dialog is a stack entry of its own above the form, so the form beneath keeps its fields.
    expect(stackNames(form.nav)).toEqual(['p', 'PelangganAlamatPengirimanForm', 'ErrorDialog']);
    expect(screen.getByLabelText('Nama Penerima')).toHaveValue('Bu Lastri');
    expect(screen.getByText('Simpan')).toBeInTheDocument();
    // Still 'open': a refused save must not resolve the form to the screen that waits for it.
    expect(form.result()).toBe('open');
  });

  it('sends one save however often "Simpan" is pressed while it is on its way', async () => {
    usePlatform({ position: device(false, 'denied', 'denied').port });
    // The answer is held back until release(), which keeps the save on its way while the button is
    // pressed again.
    const save = held({ body: { status: 200, message: 'ok' } });
    server.serve({ 'POST mobile/pelanggan/alamat': save.route });
    const form = await open();
    fireEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The button's label has changed by now; these presses must not add a request.
    fireEvent.click(screen.getByText('Loading...'));
    fireEvent.click(screen.getByText('Loading...'));
    save.release();
    // 'p' is the plain list element at the bottom, so the form has closed after its one save.
    await waitFor(() => expect(stackNames(form.nav)).toEqual(['p']));
    expect(server.requests).toHaveLength(1);
  });
});
