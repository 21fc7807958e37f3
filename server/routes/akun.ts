/*
 * Serves the signed-in customer's own record, stores the push token and confirms a phone number in
 * two steps. The first step issues a code for the number, the second checks it and marks the
 * number confirmed. Both steps put the input through the same phone check, so the code is issued
 * and checked against the same normalized form.
 */
import type { FastifyInstance } from 'fastify';
import { checkCode, issueCode, normalizePhone } from '../auth';
import type { Ctx } from '../context';
import { ok, refuse } from '../http';
import * as repo from '../repo/pelanggan';
import { form, text } from '../schemas';

const phoneBody = form({ phone: text(32) }, ['phone']);
const codeBody = form({ phone: text(32), otp: text(32) }, ['phone', 'otp']);
const firebaseBody = form({ firebase_token: text(4096) }, ['firebase_token']);

/** A phone the signed-in customer may confirm: valid, and not another customer's. */
function phoneToConfirm(ctx: Ctx, pelangganId: number, input: string): string {
  const phone = normalizePhone(input);
  if (!phone) throw refuse('Nomor ponsel tidak valid');
  // The customer's own id is allowed, so someone can confirm the number already on their record.
  if (repo.findIdsByPhone(ctx.db, phone).some((id) => id !== pelangganId)) {
    throw refuse('Nomor ponsel sudah digunakan pelanggan lain');
  }
  return phone;
}

/** The signed-in customer's own record, push token and phone confirmation. */
export function akunRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Answered at the top level, not in the envelope: the app reads the body as the record.
  app.get('/pelanggan', async (req) => ({
    ...repo.findRecord(ctx.db, req.pelangganId),
    point: String(repo.pointBalance(ctx.db, req.pelangganId)),
  }));

  app.post('/pelanggan/update-firebase-token', { schema: { body: firebaseBody } }, async (req) => {
    repo.setFirebaseToken(ctx.db, req.pelangganId, (req.body as { firebase_token: string }).firebase_token);
    return ok(null, 'Token berhasil disimpan');
  });

  app.post('/pelanggan/request-phone', { schema: { body: phoneBody } }, async (req) => {
    const phone = phoneToConfirm(ctx, req.pelangganId, (req.body as { phone: string }).phone);
    issueCode(ctx, req.pelangganId, 'phone', phone);
    return ok(null, 'Kode OTP telah dikirim');
  });

  app.post('/pelanggan/verify-phone', { schema: { body: codeBody } }, async (req) => {
    const { phone: input, otp } = req.body as { phone: string; otp: string };
    // Checked again here because another customer may have taken the number since the code was
    // issued.
    const phone = phoneToConfirm(ctx, req.pelangganId, input);
    // Must come before confirmPhone: a refused code throws, which leaves the record untouched. The
    // 'phone' purpose keeps sign-in codes from being accepted.
    checkCode(ctx, req.pelangganId, 'phone', phone, otp);
    repo.confirmPhone(ctx.db, req.pelangganId, phone);
    return ok({ pelanggan: repo.findRecord(ctx.db, req.pelangganId) }, 'Nomor ponsel berhasil diverifikasi');
  });
}
