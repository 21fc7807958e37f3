/**
 * The pictures this server shows for its own records, drawn as SVG here and rasterised into
 * server/media/ by `npm run assets`. They are served as WebP, as a distributor's product photos
 * would be: a browser decodes a raster picture off the main thread, while every SVG picture is a
 * small document the page's own thread parses, lays out and paints.
 */
export const PICTURES: Record<string, { label: string; sub: string; color: string; width: number; height: number }> = {
  'promo.webp': { label: 'Poin Berlipat', sub: 'Belanja Rp 1 juta dapat 2x poin', color: '#E91E63', width: 600, height: 800 },
  'banner-1.webp': { label: 'Promo Kecap Manis', sub: 'Beli 10 gratis 1', color: '#1976D2', width: 1280, height: 720 },
  'banner-2.webp': { label: 'Poin Berlipat', sub: 'Kumpulkan poin lebih cepat', color: '#43A047', width: 1280, height: 720 },
  'banner-3.webp': { label: 'Krat Baru', sub: 'Lebih kuat, lebih ringan', color: '#F57C00', width: 1280, height: 720 },
  'produk-1.webp': { label: 'Kecap Manis', sub: '600 ml', color: '#5D4037', width: 300, height: 300 },
  'produk-2.webp': { label: 'Saus Sambal', sub: '340 ml', color: '#D32F2F', width: 300, height: 300 },
  'produk-3.webp': { label: 'Sirup Jeruk', sub: '460 ml', color: '#FB8C00', width: 300, height: 300 },
  'produk-4.webp': { label: 'Air Mineral', sub: 'dus isi 24', color: '#0288D1', width: 300, height: 300 },
  'produk-5.webp': { label: 'Teh Botol', sub: 'krat isi 24', color: '#388E3C', width: 300, height: 300 },
  'produk-6.webp': { label: 'Minyak Goreng', sub: '2 L', color: '#FBC02D', width: 300, height: 300 },
  'produk-7.webp': { label: 'Kecap Asin', sub: '135 ml', color: '#455A64', width: 300, height: 300 },
  'hadiah-0.webp': { label: 'Voucher', sub: 'Rp 50.000', color: '#7B1FA2', width: 400, height: 400 },
  'hadiah-1.webp': { label: 'Payung', sub: 'Kalvora Dadu', color: '#1976D2', width: 400, height: 400 },
  'hadiah-2.webp': { label: 'Kaos Polo', sub: 'ukuran L', color: '#283593', width: 400, height: 400 },
  'hadiah-3.webp': { label: 'Jam Dinding', sub: '30 cm', color: '#00897B', width: 400, height: 400 },
  'hadiah-4.webp': { label: 'Kipas Angin', sub: '12 inci', color: '#0097A7', width: 400, height: 400 },
  'hadiah-5.webp': { label: 'Rice Cooker', sub: '1,8 L', color: '#C62828', width: 400, height: 400 },
  'hadiah-6.webp': { label: 'Sepeda Lipat', sub: '20 inci', color: '#2E7D32', width: 400, height: 400 },
};

/** The drawing of a picture: its colour, two soft circles, its label and a line under it. */
export function pictureSvg(p: (typeof PICTURES)[string]): string {
  const size = Math.round(Math.min(p.width, p.height) / 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">
<rect width="100%" height="100%" fill="${p.color}"/>
<circle cx="${p.width * 0.85}" cy="${p.height * 0.2}" r="${size * 1.6}" fill="#ffffff" fill-opacity="0.15"/>
<circle cx="${p.width * 0.12}" cy="${p.height * 0.9}" r="${size * 2.2}" fill="#ffffff" fill-opacity="0.1"/>
<text x="50%" y="47%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${p.label}</text>
<text x="50%" y="${47 + 100 / 7 / 1.2}%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size / 2)}" fill="#ffffff">${p.sub}</text>
</svg>`;
}
