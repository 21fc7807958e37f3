/*
 * Lets a customer in by PIN or by a one-time code sent to a phone, and looks customers up by QR
 * text. A scan yields the `id_pelanggan` that the two PIN routes expect, while the phone routes
 * find the customer by number. The checks in each route throw a refusal before anything is issued,
 * and the three routes that end in a sign-in build the same answer of token and record through
 * `signedIn`.
 */
import type { FastifyInstance } from 'fastify';
import { checkCode, checkPin, issueCode, issueToken, normalizePhone, savePin } from '../auth';
import type { Ctx } from '../context';
import { notFound, ok, refuse } from '../http';
import * as repo from '../repo/pelanggan';
import { form, text } from '../schemas';

/**
 * The length limits are wider than a valid value needs; the form of a PIN or code is left to the
 * functions that check it.
 */
const pinBody = form({ id_pelanggan: text(64), pin: text(32) }, ['id_pelanggan', 'pin']);
const phoneBody = form({ phone: text(32) }, ['phone']);
const codeBody = form({ phone: text(32), otp: text(32) }, ['phone', 'otp']);

/** The sign-in answer: a new token and the customer record. */
function signedIn(ctx: Ctx, pelangganId: number) {
  // Issues a new token on every call, so it must come after the PIN or code check has passed.
  return { token: issueToken(ctx, pelangganId), pelanggan: repo.findRecord(ctx.db, pelangganId) };
}

/** The one customer that may sign in with this phone by code. */
function customerOfPhone(ctx: Ctx, input: string): { id: number; phone: string } {
  const phone = normalizePhone(input);
  if (!phone) throw refuse('Nomor ponsel tidak valid');
  const ids = repo.findIdsByPhone(ctx.db, phone);
  // No match and several matches are refused alike: with two customers on one number, the phone
  // could not tell which account to open.
  if (ids.length !== 1) throw refuse('Nomor ponsel tidak terdaftar');
  // An unconfirmed number must not open the account it is written on.
  if (repo.findAuth(ctx.db, ids[0])?.is_valid_phone !== 1) {
    throw refuse('Nomor ponsel belum terverifikasi. Silakan masuk dengan QR code pelanggan.');
  }
  // The phone is returned in normalized form, so that a code is issued and checked under one
  // spelling whether or not the number was typed with a leading 0.
  return { id: ids[0], phone };
}

/** Sign-in roads: QR lookup, PIN, new PIN, and phone with one-time code. */
export function masukRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { code: string } }>('/pelanggan/scan/:code', async (req) => {
    const code = req.params.code;
    // Overlong texts and texts without "PLG" skip the database and end in the same 404 as an
    // unknown code.
    const id = code.length <= 128 && code.includes('PLG') ? repo.findIdByQr(ctx.db, code) : undefined;
    if (id === undefined) throw notFound('Pelanggan tidak ditemukan');
    // The id was found a moment before, which is what the non-null assertion relies on.
    const auth = repo.findAuth(ctx.db, id)!;
    return ok({ data: repo.findRecord(ctx.db, id), ganti_pin: auth.pin_hash !== null }, 'Pelanggan ditemukan');
  });

  app.post('/pelanggan/login', { schema: { body: pinBody } }, async (req) => {
    const { id_pelanggan, pin } = req.body as { id_pelanggan: string; pin: string };
    const auth = repo.findAuthByIdPelanggan(ctx.db, id_pelanggan);
    if (!auth) throw refuse('Pelanggan tidak ditemukan');
    // The result is not used, so a wrong PIN or a lock must be reported by throwing; the token
    // below is issued once this returns.
    checkPin(ctx, auth, pin);
    return ok(signedIn(ctx, auth.id), 'Login berhasil');
  });

  app.post('/pelanggan/update-pin', { schema: { body: pinBody } }, async (req) => {
    const { id_pelanggan, pin } = req.body as { id_pelanggan: string; pin: string };
    const auth = repo.findAuthByIdPelanggan(ctx.db, id_pelanggan);
    if (!auth) throw refuse('Pelanggan tidak ditemukan');
    // Knowing the QR code must not be enough to replace a PIN that exists.
    if (auth.pin_hash !== null) throw refuse('PIN sudah dibuat. Silakan masuk dengan PIN anda.');
    // Reached when no PIN exists yet. An ill-formed PIN has to be refused in here, before the
    // sign-in that follows.
    savePin(ctx, auth.id, pin);
    return ok(signedIn(ctx, auth.id), 'PIN berhasil disimpan');
  });

  app.post('/pelanggan/request-otp', { schema: { body: phoneBody } }, async (req) => {
    const customer = customerOfPhone(ctx, (req.body as { phone: string }).phone);
    issueCode(ctx, customer.id, 'login', customer.phone);
    return ok(null, 'Kode OTP telah dikirim');
  });

  app.post('/pelanggan/login-with-otp', { schema: { body: codeBody } }, async (req) => {
    const { phone, otp } = req.body as { phone: string; otp: string };
    const customer = customerOfPhone(ctx, phone);
    // Customer, purpose 'login' and phone must match the values given to `issueCode` above, or the
    // code would not be found.
    checkCode(ctx, customer.id, 'login', customer.phone, otp);
    return ok(signedIn(ctx, customer.id), 'Login berhasil');
  });
}
