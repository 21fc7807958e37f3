import type { FastifyInstance } from 'fastify';
import { notFound } from './http';

/** The web pages that banners, news and the promotion link to, served here so the app never needs the internet. */
const PAGES: Record<string, { judul: string; isi: string[] }> = {
  'promo-kecap': { judul: 'Promo Kecap Manis', isi: ['Setiap pembelian 10 botol Kecap Manis Kalvora 600 ml mendapat 1 botol gratis.', 'Berlaku untuk semua pelanggan selama persediaan masih ada.'] },
  'poin-berlipat': { judul: 'Program Poin Berlipat', isi: ['Selama bulan ini setiap belanja Rp 1.000.000 mendapat poin dua kali lipat.', 'Tukarkan poin anda dengan hadiah menarik di menu Poin.'] },
  'krat-baru': { judul: 'Kemasan Krat Baru', isi: ['Krat isi 24 kini dibuat dari plastik yang lebih kuat dan lebih ringan.', 'Krat lama tetap bisa ditukar melalui sales kami.'] },
  'jadwal-lebaran': { judul: 'Jadwal Pengiriman Libur Lebaran', isi: ['Pengiriman terakhir sebelum libur dilakukan H-5.', 'Pengiriman kembali normal mulai H+7. Silakan order lebih awal.'] },
  'harga-air-mineral': { judul: 'Penyesuaian Harga Air Mineral', isi: ['Mulai bulan depan harga Air Mineral Kalvora 600 ml (dus isi 24) menjadi Rp 49.500.'] },
  'tips-rak': { judul: 'Tips Menata Rak Minuman', isi: ['Letakkan minuman dingin di rak setinggi mata.', 'Kelompokkan produk menurut merek dan ukuran.'] },
  'krat-kosong': { judul: 'Krat Kosong Potong Tagihan', isi: ['Krat dan botol kosong yang dikembalikan kini bisa langsung dipotong dari tagihan anda.'] },
};

const SLUGS = Object.keys(PAGES);

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export function kontenRoutes(app: FastifyInstance): void {
  app.get<{ Params: { slug: string } }>('/konten/:slug', async (req, reply) => {
    const page = PAGES[req.params.slug];
    if (!page || !Object.hasOwn(PAGES, req.params.slug)) throw notFound('Halaman tidak ditemukan');
    // Each page links to the next one, so a journey can follow a link inside the content page.
    const next = SLUGS[(SLUGS.indexOf(req.params.slug) + 1) % SLUGS.length];
    const html = `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.judul)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#37474F}h1{font-size:20px;color:#1976D2}</style></head>
<body><h1>${escape(page.judul)}</h1>${page.isi.map((p) => `<p>${escape(p)}</p>`).join('')}
<p><a href="/konten/${next}">Baca juga: ${escape(PAGES[next].judul)}</a></p><p><small>Kalvora Dadu</small></p></body></html>`;
    // Shown inside the app on the app's own origin: whatever frames it, the page lives in an
    // opaque origin of its own and can never reach the app's storage or token store.
    reply.header('content-security-policy', "sandbox allow-scripts allow-forms allow-popups; default-src 'none'; style-src 'unsafe-inline'; img-src 'self'");
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
