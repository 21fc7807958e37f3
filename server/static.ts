import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { headerPolicyOfFile } from './csp';

/** Paths the app's own pages never take: a miss there is a 404, never the app's page. */
const NOT_THE_APP = /^\/(api|dev|test|media|konten|assets)(\/|$)/;

/** A build file whose name carries its content hash (`assets/index-_Wc3PKy5.js`): it never changes under that name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The Cache-Control of a built file, by its path inside the build. Hashed build files sit directly in `assets/`;
 * the pictures copied from `public/assets/` keep their names across builds, in folders of their own, so they and
 * index.html are checked again on every use.
 */
export function cacheControlOf(path: string): string {
  const parts = path.split('/');
  const hashed = parts.length === 2 && parts[0] === 'assets' && HASHED.test(parts[1]);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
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
