/*
 * Builds the dashboard answer from banners, news and the configured app version. Stored image
 * names and links are relative, so each is prefixed with the origin taken from the request.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ok, originOf } from '../http';
import { banners, berita } from '../repo/konten';

/** App version the server names when no forced update is configured. */
export const DEFAULT_VERSION = '1.0.0';

/** Banners, news and the version check of the dashboard. */
export function dashboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/dashboard', async (req) => {
    const origin = originOf(req);
    // A configured version alone forces the update: with '2.1.0' the answer has versi '2.1.0' and
    // force_update true, and url is added only if one is configured.
    const forced = ctx.config.updateVersion !== null;
    return ok({
      banner: { data: banners(ctx.db).map((b) => ({ ...b, image: `${origin}/media/${b.image}`, link: `${origin}/${b.link}` })) },
      berita: { data: berita(ctx.db).map((b) => ({ ...b, link: `${origin}/${b.link}` })) },
      versi: ctx.config.updateVersion ?? DEFAULT_VERSION,
      force_update: forced,
      ...(forced && ctx.config.updateUrl ? { url: ctx.config.updateUrl } : {}),
      keterangan: forced
        ? `Versi ${ctx.config.updateVersion} telah tersedia. Silakan perbarui aplikasi untuk melanjutkan.`
        : 'Aplikasi sudah versi terbaru',
    });
  });
}
