import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { constants as zlib } from 'node:zlib';
import { authenticate } from './auth';
import type { ServerConfig } from './config';
import { ConsoleRequests, consoleStream } from './console_log';
import type { Ctx } from './context';
import { openDatabase } from './db/connection';
import { multipartBody } from './forms';
import { ApiError, unauthorized } from './http';
import { kontenRoutes } from './konten';
import { mediaRoutes } from './media';
import { akunRoutes } from './routes/akun';
import { alamatRoutes } from './routes/alamat';
import { bayarPiutangRoutes } from './routes/bayar_piutang';
import { dashboardRoutes } from './routes/dashboard';
import { embalaseRoutes } from './routes/embalase';
import { logRoutes } from './routes/log';
import { masukRoutes } from './routes/masuk';
import { orderRoutes } from './routes/order';
import { penjualanProdukRoutes } from './routes/penjualan_produk';
import { poinRoutes } from './routes/poin';
import { promoRoutes } from './routes/promo';
import { returRoutes } from './routes/retur';
import { staticRoutes } from './static';
import { devRoutes, testingRoutes } from './testing';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set for every `mobile/...` request that gets past the sign-in check. */
    pelangganId: number;
  }
}

/** Log lines carry the path only: queries hold cancellation reasons, and scanned codes are customers' keys. */
function safeUrl(url: string): string {
  return url.split('?', 1)[0].replace(/^(\/api\/pelanggan\/scan\/).*/, '$1***');
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Data yang dikirim tidak valid';
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (first.keyword === 'required' && missing) return `Kolom ${missing} wajib diisi`;
  const field = first.instancePath.replace(/^\//, '');
  return field ? `Kolom ${field} tidak valid` : 'Data yang dikirim tidak lengkap';
}

/** JSON lines for a log collector, except in demo mode, where a person reads the console and finds the codes in it. */
function loggerOptions(config: ServerConfig) {
  if (!config.logger) return false;
  const serializers = { req: (req: FastifyRequest) => ({ method: req.method, url: safeUrl(req.url), remoteAddress: req.ip }) };
  return config.mode === 'demo' ? { serializers, stream: consoleStream() } : { serializers };
}

/**
 * The reference server with every route registered, not yet listening. It speaks the distributor's API for
 * development, demos and end-to-end tests; it is not the distributor's system.
 */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logger: loggerOptions(config),
    ...(config.mode === 'demo' ? { logController: new ConsoleRequests() } : {}),
  });
  const ctx: Ctx = { db: openDatabase(config.dbFile, config.now), config, now: config.now, outbox: new Map() };
  app.addHook('onClose', async () => ctx.db.close());
  app.decorateRequest('pelangganId', 0);

  // Phones on slow networks: brotli where the browser takes it, else gzip. Quality 5 keeps a large list answer
  // quick to compress while still beating gzip on size.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(cors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(formbody, { bodyLimit: config.bodyLimit });
  await app.register(multipart, { limits: { fieldNameSize: 100, fieldSize: 4096, fields: 20, files: 0, parts: 20 } });
  multipartBody(app);

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ status: error.status, message: error.message, ...error.extra });
    }
    if (error.validation) {
      const message = validationMessage(error);
      return reply.code(400).send({ status: 400, message, error: message });
    }
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_FILES_LIMIT' || error.code === 'FST_PARTS_LIMIT') {
      return reply.code(413).send({ status: 413, message: 'Data yang dikirim terlalu besar' });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status, message: 'Permintaan tidak dapat diproses' });
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 500, message: 'Terjadi kesalahan pada server' });
  });

  if (config.mode === 'test') testingRoutes(app, ctx);
  if (config.mode !== 'production') devRoutes(app, ctx);
  mediaRoutes(app);
  kontenRoutes(app);

  await app.register(
    async (api) => {
      promoRoutes(api, ctx);
      logRoutes(api, ctx);
      masukRoutes(api, ctx);
      await api.register(
        async (mobile) => {
          mobile.addHook('preValidation', async (req) => {
            const id = authenticate(ctx, req.headers.authorization);
            if (id === undefined) throw unauthorized();
            req.pelangganId = id;
          });
          akunRoutes(mobile, ctx);
          dashboardRoutes(mobile, ctx);
          orderRoutes(mobile, ctx);
          penjualanProdukRoutes(mobile, ctx);
          bayarPiutangRoutes(mobile, ctx);
          returRoutes(mobile, ctx);
          embalaseRoutes(mobile, ctx);
          poinRoutes(mobile, ctx);
          alamatRoutes(mobile, ctx);
        },
        { prefix: '/mobile' },
      );
    },
    { prefix: '/api' },
  );

  await staticRoutes(app, config.staticDir);
  return app;
}
