import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { headerPolicyOfFile } from './csp';

/** Paths the app's own pages never take: a miss there is a 404, never the app's page. */
const NOT_THE_APP = /^\/(api|dev|test|media|konten|assets)(\/|$)/;

/** A build file whose name carries its content hash (`assets/index-_Wc3PKy5.js`): it never changes under that name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** How long a kept picture of the app is used without asking the server again: a changed picture shows within the hour. */
const PICTURE_SECONDS = 3600;

/**
 * The Cache-Control of a built file, by its path inside the build. Hashed build files sit directly in `assets/`
 * and never change. The pictures copied from `public/assets/` keep their names across builds, in folders of their
 * own: they are used for an hour before they are checked again, since asking costs a round trip before a screen
 * counts as drawn (a slow network's is 400 ms). index.html and the rest are checked on every use.
 */
export function cacheControlOf(path: string): string {
  const parts = path.split('/');
  if (parts.length === 2 && parts[0] === 'assets' && HASHED.test(parts[1])) return 'public, max-age=31536000, immutable';
  if (parts.length === 3 && parts[0] === 'assets' && (parts[1] === 'icon' || parts[1] === 'images')) return `public, max-age=${PICTURE_SECONDS}`;
  return 'no-cache';
}

/** The hashed build files compressed once, at the strongest settings, rather than on every request. */
const PACKED_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

const packers = {
  br: (data: Buffer) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data: Buffer) => promisify(gzip)(data, { level: zlib.Z_BEST_COMPRESSION }),
};

type Packing = keyof typeof packers;

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused by a zero quality. */
export function packingFor(accept: string | undefined): Packing | null {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

/**
 * A hashed file's compressed bytes, made on its first request and kept: brotli at its best
 * takes a tenth of a second for the start script, far too long for every request, and on a
 * slow network its smaller answer is worth that once. Kept by modification time, so a new
 * build under the same name is compressed again.
 */
function packedFiles(dir: string): (path: string, packing: Packing) => Promise<Buffer | null> {
  const kept = new Map<string, { mtimeMs: number; bytes: Promise<Buffer> }>();
  return async (path, packing) => {
    const file = join(dir, path);
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const key = `${packing} ${path}`;
    let entry = kept.get(key);
    if (!entry || entry.mtimeMs !== info.mtimeMs) {
      entry = { mtimeMs: info.mtimeMs, bytes: readFile(file).then(packers[packing]) };
      kept.set(key, entry);
      entry.bytes.catch(() => kept.delete(key));
    }
    return entry.bytes;
  };
}

/** Serves the built app from `dir`, with its cache headers and index.html's policy; other GET paths get index.html. */
export async function staticRoutes(app: FastifyInstance, dir: string | null): Promise<void> {
  const index = dir ? join(dir, 'index.html') : null;
  if (dir && existsSync(dir)) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders(res, path, stat) {
        res.setHeader('cache-control', cacheControlOf(relative(dir, path).split(sep).join('/')));
        const policy = path.endsWith('.html') ? headerPolicyOfFile(path, stat.mtimeMs) : null;
        if (policy) res.setHeader('content-security-policy', policy);
      },
    });
    const packed = packedFiles(dir);
    app.get<{ Params: { file: string } }>('/assets/:file', async (req, reply) => {
      const path = `assets/${req.params.file}`;
      const type = PACKED_TYPES[extname(path)];
      // A plain file name only: a decoded parameter may hold slashes and dots that climb out of the build.
      const plain = /^[\w-]+(\.[\w-]+)+$/.test(req.params.file);
      const packing = type && plain && HASHED.test(path) ? packingFor(req.headers['accept-encoding']) : null;
      const bytes = packing ? await packed(path, packing).catch(() => null) : null;
      // Anything else is sent as stored, compressed on the way where it is worth it.
      if (!packing || !bytes) return reply.sendFile(path);
      return reply.header('cache-control', cacheControlOf(path)).header('vary', 'accept-encoding').header('content-encoding', packing).type(type).send(bytes);
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?', 1)[0];
    if (!NOT_THE_APP.test(path) && req.method === 'GET' && index && existsSync(index)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Alamat tidak ditemukan' });
  });
}
