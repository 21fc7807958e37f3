import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { notFound } from './http';
import { PICTURES } from './media_pictures';

/** The pictures of the records, read once: nothing is fetched from elsewhere. */
const pictures = new Map(Object.keys(PICTURES).map((name) => [name, readFileSync(new URL(`./media/${name}`, import.meta.url))]));

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    // A demo database seeded before the pictures became WebP still names them .svg.
    const body = pictures.get(req.params.name.replace(/\.svg$/, '.webp'));
    if (!body) throw notFound('Gambar tidak ditemukan');
    return reply.header('cache-control', 'public, max-age=86400').type('image/webp').send(body);
  });
}
