import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?', 1)[0];
    if (!NOT_THE_APP.test(path) && req.method === 'GET' && index && existsSync(index)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Alamat tidak ditemukan' });
  });
}
