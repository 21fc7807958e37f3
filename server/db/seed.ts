/*
 * Fills an empty database with demo records whose dates are all counted back from the time passed
 * in. Parents are written before children, because foreign keys are enforced: staff, goods,
 * packaging, gifts and customers first, then the trades that point at them. The tables at the top
 * are addressed by array position, and small closures inside the seeding function turn those
 * positions into row ids, totals and document codes. One running counter numbers the documents, so
 * the order of the calls decides which code and id a record gets. No transaction is opened here;
 * both callers in connection.ts wrap the run in one, so a failure halfway leaves nothing behind.
 */
import type { Db } from './connection';
import { insert } from './connection';
import { hashPin, newSalt, opaqueCustomerId } from '../security';

/** A sign-in that others' tests rely on; keep these exactly. */
export interface DemoCustomer {
  nama_toko: string;
  /**
   * Goes into the unique qr_code column, so two customers with the same value would make the whole
   * seed fail.
   */
  qr: string;
  /**
   * Null leaves pin_salt and pin_hash null, which gives a customer who has not set a PIN yet.
   */
  pin: string | null;
  /**
   * Digits from the 8 onward, with no leading 0 or country code; stored exactly as written.
   */
  phone: string;
  /**
   * A number and not a boolean, because better-sqlite3 refuses to bind JavaScript booleans.
   */
  is_valid_phone: 0 | 1;
}

/**
 * Position matters: entry 0 becomes customer id 1, takes entry 0 of PROFILES, and is the first
 * name destructured in seed. Reordering this list alone would mix up profiles and trade records.
 */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  { nama_toko: 'Toko Sumber Rejeki', qr: 'KDPLG-0001-SUMBER', pin: '123456', phone: '81234567890', is_valid_phone: 1 },
  { nama_toko: 'Toko Makmur Jaya', qr: 'KDPLG-0002-MAKMUR', pin: null, phone: '81298765432', is_valid_phone: 1 },
  { nama_toko: 'Warung Bu Sri', qr: 'KDPLG-0003-SRI', pin: '246810', phone: '81355556666', is_valid_phone: 0 },
  { nama_toko: 'Toko Berkah Abadi', qr: 'KDPLG-0004-BERKAH', pin: '135790', phone: '81377778888', is_valid_phone: 1 },
];

/** Point balance of "Toko Sumber Rejeki" after the seed. */
export const SUMBER_POINT = 2750;

/**
 * Paired with DEMO_CUSTOMERS by index and spread straight into the insert, so each key must be a
 * column of pelanggan. Keep rute_id at 1 or 2, the only routes that get prices.
 */
const PROFILES = [
  { nama: 'Hendra Gunawan', alamat: 'Jl. Pasar Besar No. 12, Kel. Sukoharjo, Kec. Klojen, Kota Malang', provinsi: 'Jawa Timur', kota_kab: 'Kota Malang', pasar: 'Pasar Besar Malang', rute_id: 1, rute: 'Rute Malang Kota', type_customer: 'Grosir', salesman: 'Budi Santoso' },
  { nama: 'Slamet Riyadi', alamat: 'Jl. Diponegoro No. 45, Kec. Semarang Tengah, Kota Semarang', provinsi: 'Jawa Tengah', kota_kab: 'Kota Semarang', pasar: 'Pasar Johar', rute_id: 2, rute: 'Rute Semarang', type_customer: 'Retail', salesman: 'Agus Wijaya' },
  { nama: 'Sri Wahyuni', alamat: 'Jl. Kaliurang Km 5 No. 8, Depok, Kab. Sleman', provinsi: 'DI Yogyakarta', kota_kab: 'Kab. Sleman', pasar: 'Pasar Colombo', rute_id: 2, rute: 'Rute Semarang', type_customer: 'Warung', salesman: 'Siti Rahmawati' },
  { nama: 'Ahmad Fauzi', alamat: 'Jl. Kembang Jepun No. 77, Kec. Pabean Cantikan, Kota Surabaya', provinsi: 'Jawa Timur', kota_kab: 'Kota Surabaya', pasar: 'Pasar Atom', rute_id: 1, rute: 'Rute Malang Kota', type_customer: 'Grosir', salesman: 'Dewi Lestari' },
];

// Hashing a PIN on every reset would slow every test; each demo PIN is hashed once per process.
const pinHashes = new Map<string, { salt: string; hash: string }>();
/**
 * Salt and hash are cached as a pair, since the hash can only be checked with the salt it was made
 * from. The map outlives a reset, so within one process a demo PIN gets the same pin_salt and
 * pin_hash each time.
 */
function pinRecord(pin: string): { salt: string; hash: string } {
  let record = pinHashes.get(pin);
  if (!record) {
    const salt = newSalt();
    record = { salt, hash: hashPin(pin, salt) };
    pinHashes.set(pin, record);
  }
  return record;
}

/**
 * Sales and orders refer to these entries by index, and the picture name is index plus one, so new
 * products belong at the end. harga is not a column of produk; it feeds the route prices and the
 * prices on the sale lines.
 */
const PRODUK = [
  { produk: 'Kecap Manis Kalvora 600 ml', satuan: 'botol', harga: 18500, margin_sales: 500 },
  { produk: 'Saus Sambal Kalvora 340 ml', satuan: 'botol', harga: 12500, margin_sales: 400 },
  { produk: 'Sirup Kalvora Rasa Jeruk 460 ml', satuan: 'botol', harga: 21000, margin_sales: 600 },
  { produk: 'Air Mineral Kalvora 600 ml (dus isi 24)', satuan: 'dus', harga: 48000, margin_sales: 1000 },
  { produk: 'Teh Botol Kalvora 350 ml (krat isi 24)', satuan: 'krat', harga: 72000, margin_sales: 1500 },
  { produk: 'Minyak Goreng Kalvora 2 L', satuan: 'pouch', harga: 38500, margin_sales: 700 },
  // No route price: shows the order cart's "price 0" case.
  { produk: 'Kecap Asin Kalvora 135 ml', satuan: 'botol', harga: 0, margin_sales: 300 },
];

/**
 * Inserted as they stand, so the keys must match the columns of kemasan. The packaging trades pick
 * entries by index.
 */
const KEMASAN = [
  { kemasan: 'Krat Botol isi 24', harga: 45000 },
  { kemasan: 'Botol Kaca 350 ml', harga: 1500 },
  { kemasan: 'Galon 19 L', harga: 35000 },
  { kemasan: 'Jeriken 5 L', harga: 12000 },
];

/**
 * The ids are written explicitly, starting at 0, and redemptions look gifts up by id, not by
 * position. Id 0 is the one that also produces a voucher, and the only one with a nominal.
 */
const HADIAH = [
  { id: 0, nama_hadiah: 'Voucher Belanja', point_hadiah: 500, nominal: 50000, keterangan: 'Voucher potongan belanja senilai Rp 50.000 untuk pembelian produk Kalvora berikutnya. Berlaku 3 bulan sejak penukaran.' },
  { id: 1, nama_hadiah: 'Payung Kalvora', point_hadiah: 750, nominal: null, keterangan: 'Payung lipat biru dengan logo Kalvora Dadu, diameter 100 cm.' },
  { id: 2, nama_hadiah: 'Kaos Polo Kalvora', point_hadiah: 1500, nominal: null, keterangan: 'Kaos polo katun ukuran L, warna biru dongker.' },
  { id: 3, nama_hadiah: 'Jam Dinding Kalvora', point_hadiah: 2000, nominal: null, keterangan: 'Jam dinding 30 cm untuk toko anda, baterai sudah termasuk.' },
  { id: 4, nama_hadiah: 'Kipas Angin Meja', point_hadiah: 3500, nominal: null, keterangan: 'Kipas angin meja 12 inci, tiga kecepatan.' },
  { id: 5, nama_hadiah: 'Rice Cooker 1,8 L', point_hadiah: 6000, nominal: null, keterangan: 'Penanak nasi 1,8 liter dengan fungsi penghangat.' },
  { id: 6, nama_hadiah: 'Sepeda Lipat', point_hadiah: 25000, nominal: null, keterangan: 'Sepeda lipat 20 inci untuk antar barang.' },
];

/**
 * Inserted whole and addressed by index; the name also serves as the default payer text on
 * payments that are not by giro.
 */
const SALES = [
  { nama: 'Budi Santoso', alamat: 'Jl. Ijen No. 3, Kota Malang' },
  { nama: 'Agus Wijaya', alamat: 'Jl. Pandanaran No. 21, Kota Semarang' },
  { nama: 'Siti Rahmawati', alamat: 'Jl. Gejayan No. 14, Kab. Sleman' },
  { nama: 'Dewi Lestari', alamat: 'Jl. Darmo No. 90, Kota Surabaya' },
];

/**
 * The first number is a position in PRODUK, not a database id; the helpers translate it through
 * the produk array.
 */
type Line = [produkIndex: number, qty: number];

/** Writes the seed: every screen of the app has something to show in each of its states. */
export function seed(db: Db, now: number): void {
  // The date offset days before now, in the server's local time zone; a negative offset lies in
  // the future. With now on 10 March, day(2) gives the 8th and day(-3) the 13th. The time is
  // appended only when given, so one helper serves both date and timestamp columns.
  const day = (offset: number, time = ''): string => {
    const d = new Date(now - offset * 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}${time ? ' ' + time : ''}`;
  };
  let seq = 100;
  // All prefixes draw on the same counter, which is raised before use: the first code of a run in
  // 2025 is SJ-202500101 and the next PJP-202500102. A call added in the middle therefore shifts
  // every later code.
  const code = (prefix: string) => `${prefix}-${day(0).slice(0, 4)}${String(++seq).padStart(5, '0')}`;

  // Keeps the new row ids in the order of the source array, so that sales[i] is the id of
  // SALES[i]; produk and kemasan work the same way.
  const sales = SALES.map((s) => insert(db, 'karyawan', s));
  const produk = PRODUK.map((p, i) =>
    insert(db, 'produk', { produk: p.produk, satuan: p.satuan, gambar: `produk-${i + 1}.webp`, margin_sales: p.margin_sales }),
  );
  // Route 1 gets the base price and route 2 500 more, so 18500 becomes 19000. The lines of sales
  // and orders use the base price whatever the customer's route.
  for (const rute of [1, 2]) {
    PRODUK.forEach((p, i) => {
      if (p.harga > 0) insert(db, 'harga_rute', { produk_id: produk[i], rute_id: rute, harga_rute: p.harga + (rute - 1) * 500 });
    });
  }
  // The product without a route price still needs an amount on its sale lines, so its 0 falls
  // through to 9500.
  const price = (i: number) => PRODUK[i].harga || 9500;
  const kemasan = KEMASAN.map((k) => insert(db, 'kemasan', k));
  for (const h of HADIAH) insert(db, 'hadiah', { ...h, img_hadiah: `hadiah-${h.id}.webp` });

  const pelanggan = DEMO_CUSTOMERS.map((c, i) => {
    const pin = c.pin ? pinRecord(c.pin) : null;
    const id = i + 1;
    // The id is set by hand because id_pelanggan is derived from it before the row exists. It also
    // means seed needs empty tables: a second run over the same rows would break the primary key.
    return insert(db, 'pelanggan', {
      id,
      id_pelanggan: opaqueCustomerId(id),
      qr_code: c.qr,
      nama_toko: c.nama_toko,
      phone: c.phone,
      is_valid_phone: c.is_valid_phone,
      pin_salt: pin?.salt ?? null,
      pin_hash: pin?.hash ?? null,
      ...PROFILES[i],
    });
  });

  const sale = (
    pid: number, salesIndex: number, daysAgo: number, lines: Line[],
    opts: { status: number; credit: boolean; diskon?: number; paidAtSale?: boolean; undated?: boolean },
  ) => {
    // Gross total; the discount is stored beside it and only taken off in dibayar when the sale is
    // paid at once.
    const total = lines.reduce((sum, [p, q]) => sum + price(p) * q, 0);
    // On a credit sale dibayar stays 0, and later payments live in bayar_piutang without touching
    // this row. The caller must pick a fitting status: the seed gives 0 to sales that are fully
    // paid and 1 to those with an open amount.
    const id = insert(db, 'penjualan_produk', {
      pelanggan_id: pid, sales_id: sales[salesIndex], kode_surat_jalan: code('SJ'), kode_penjualan_produk: code('PJP'),
      tgl_kirim: opts.undated ? null : day(daysAgo), total, diskon: opts.diskon ?? 0,
      dibayar: opts.paidAtSale ? total - (opts.diskon ?? 0) : 0,
      metode_pembayaran: opts.credit ? 0 : 1, status: opts.status, created_at: day(daysAgo + 1, '09:15:00'),
    });
    for (const [p, q] of lines) insert(db, 'sub_penjualan_produk', { penjualan_id: id, produk_id: produk[p], harga: price(p), qty: q });
    return { id, total };
  };
  // Giro payments get method 0 and others 1 unless metode overrides it. The ?? operators matter,
  // since 0 is a real value for statusGiro and must not fall back to 1. Without giro, statusGiro
  // is ignored and 1 is stored.
  const pay = (
    pid: number, penjualanId: number, salesIndex: number, daysAgo: number, dibayar: number,
    opts: { giro?: boolean; metode?: number; statusGiro?: number; status: number; nama?: string },
  ) =>
    insert(db, 'bayar_piutang', {
      pelanggan_id: pid, penjualan_id: penjualanId, sales_id: sales[salesIndex], kode_bayar_piutang: code('BP'),
      tgl: day(daysAgo), nama: opts.nama ?? (opts.giro ? 'Giro Bank BRI' : SALES[salesIndex].nama),
      metode_pembayaran: opts.metode ?? (opts.giro ? 0 : 1), dibayar, status_giro: opts.giro ? (opts.statusGiro ?? 1) : 1,
      status: opts.status,
    });
  const point = (pid: number, daysAgo: number, masuk: number, keluar: number, kode_ref: string, kategori: number, id_ref: number, keterangan: string) =>
    insert(db, 'poin', { pelanggan_id: pid, tgl: day(daysAgo), masuk, keluar, kode_ref, kategori, id_ref, keterangan });
  // Reads the code back from the row, because sale returns only the id and the total.
  const saleCode = (id: number) =>
    (db.prepare('SELECT kode_penjualan_produk AS k FROM penjualan_produk WHERE id = ?').get(id) as { k: string }).k;
  // One point per full 1000 of the gross total, rounded down: 1605000 gives 1605. Discounts do not
  // lower it.
  const earn = (pid: number, daysAgo: number, s: { id: number; total: number }) =>
    point(pid, daysAgo, Math.floor(s.total / 1000), 0, saleCode(s.id), 1, s.id, 'Poin pembelian produk');

  const [sumber, makmur, sri, berkah] = pelanggan;

  // Toko Sumber Rejeki: the rich data set.
  const s1 = sale(sumber, 0, 2, [[0, 24], [1, 36], [3, 10], [5, 6]], { status: 1, credit: true, diskon: 25000 });
  pay(sumber, s1.id, 0, 1, 300000, { status: 0 });
  pay(sumber, s1.id, 0, 0, 400000, { giro: true, statusGiro: 0, status: 1, nama: 'Giro Bank BRI No. 0081234' });
  const s2 = sale(sumber, 0, 12, [[4, 8], [2, 12]], { status: 0, credit: true });
  pay(sumber, s2.id, 0, 9, 500000, { giro: true, statusGiro: 1, status: 0, nama: 'Giro Bank Mandiri No. 1120045' });
  // Pays the rest, so the two payments cover the sale exactly: 500000 plus 328000 is 828000.
  pay(sumber, s2.id, 0, 7, s2.total - 500000, { status: 0 });
  const s3 = sale(sumber, 0, 15, [[0, 12], [1, 12], [6, 6]], { status: 0, credit: false, paidAtSale: true });
  const s4 = sale(sumber, 1, 5, [[3, 15], [5, 6]], { status: 1, credit: true });
  pay(sumber, s4.id, 1, 3, 200000, { status: 1 });
  const s5 = sale(sumber, 0, 25, [[2, 20], [1, 10]], { status: 0, credit: true });
  pay(sumber, s5.id, 0, 20, 90000, { metode: 2, status: 0, nama: 'Potong retur' });
  pay(sumber, s5.id, 0, 18, s5.total - 90000, { status: 0 });
  const s6 = sale(sumber, 0, 30, [[4, 4]], { status: 0, credit: false, paidAtSale: true });

  // The returned goods come to 4 × 21000 + 4 × 12500 = 134000. Less the 44000 in membayar, that
  // leaves 90000, the amount of the "Potong retur" payment on s5; change these figures together.
  insertRetur(db, sumber, s5.id, sales[0], code('RTR'), day(22), 0, 0, [[produk[2], price(2), 4], [produk[1], price(1), 4]], 44000);
  insertRetur(db, sumber, s6.id, sales[0], code('RTR'), day(28), 1, 1, [[produk[4], price(4), 1]], 0);

  // Delivery is set three days after the order, so an order from yesterday has a delivery date two
  // days ahead.
  const order = (pid: number, daysAgo: number, status: number, lines: Line[], cancel: string | null = null) => {
    const id = insert(db, 'taking_order', {
      pelanggan_id: pid, kode_order: code('TO'), tgl_order: day(daysAgo), tgl_kirim: day(daysAgo - 3), status,
      cancel_status: cancel, created_at: day(daysAgo, '10:30:00'),
    });
    for (const [p, q] of lines) {
      insert(db, 'sub_order', { order_id: id, produk_id: produk[p], harga: price(p), qty: q, margin_sales: PRODUK[p].margin_sales });
    }
    return id;
  };
  order(sumber, 1, 1, [[0, 12], [3, 5]]);
  order(sumber, 8, 2, [[4, 2], [1, 24]]);
  order(sumber, 14, 0, [[5, 10]], 'Salah memasukkan jumlah');

  const embalase = (
    jenis: 'pembelian' | 'penjualan' | 'pembayaran', pid: number, daysAgo: number, lines: [number, number][],
    opts: { status: number; metode?: number; statusPembayaran?: number; statusRetur?: number },
  ) => {
    // The starting 0 is needed: one purchase further down has no lines, and reduce without a start
    // value throws on an empty array.
    const total = lines.reduce((sum, [k, q]) => sum + KEMASAN[k].harga * q, 0);
    const prefix = { pembelian: 'PBE', penjualan: 'PJE', pembayaran: 'BYE' }[jenis];
    // Only an explicit method 0 leaves dibayar at 0; when metode is left out, the row counts as
    // fully paid with method 1.
    const id = insert(db, 'embalase', {
      jenis, pelanggan_id: pid, sales_id: sales[0], kode_surat_jalan: code('SJ'), kode: code(prefix), tgl: day(daysAgo),
      total, dibayar: opts.metode === 0 ? 0 : total, status: opts.status, metode_pembayaran: opts.metode ?? 1,
      status_pembayaran: opts.statusPembayaran ?? 0, status_retur: opts.statusRetur ?? 0,
    });
    for (const [k, q] of lines) insert(db, 'sub_embalase', { embalase_id: id, kemasan_id: kemasan[k], harga: KEMASAN[k].harga, qty: q });
  };
  embalase('pembelian', sumber, 3, [[0, 5], [1, 24]], { status: 1 });
  embalase('pembelian', sumber, 11, [[2, 4]], { status: 0 });
  embalase('pembelian', sumber, 19, [[0, 2], [3, 6]], { status: 0 });
  // 25 packaging sales: three pages of ten.
  for (let i = 0; i < 25; i++) {
    // Every third sale has two lines, the others one. For i = 0 that is 2 × 45000 + 24 × 1500 =
    // 126000; for i = 4 it is five pieces of entry 0.
    const lines: [number, number][] = i % 3 === 0 ? [[0, 2 + (i % 4)], [1, 24]] : [[(i % 4) as number, 1 + (i % 5)]];
    embalase('penjualan', sumber, i * 2 + 1, lines, { status: i < 3 ? 1 : 0, metode: i % 2 === 0 ? 1 : 0 });
  }
  embalase('pembayaran', sumber, 4, [[0, 3], [1, 12]], { status: 1, statusPembayaran: 0, statusRetur: 0 });
  embalase('pembayaran', sumber, 10, [[2, 2]], { status: 0, statusPembayaran: 1, statusRetur: 1 });
  embalase('pembayaran', sumber, 16, [[3, 5]], { status: 0, statusPembayaran: 0, statusRetur: 1 });

  const alamat = (pid: number, address_label: string, recipient_name: string, address: string, is_default: number) =>
    insert(db, 'alamat', { pelanggan_id: pid, address_label, recipient_name, address, coordinat: '-7.9826, 112.6308', is_default });
  const sumberToko = alamat(sumber, 'Alamat Toko', 'Hendra Gunawan', 'Jl. Pasar Besar No. 12\nKel. Sukoharjo, Kec. Klojen\nKota Malang 65118', 1);
  alamat(sumber, 'Alamat Rumah', 'Lina Gunawan', 'Perum Griya Shanta Blok C-7\nKec. Lowokwaru\nKota Malang 65141', 0);
  alamat(sumber, 'Alamat Gudang', 'Pak Darto', 'Jl. Raya Kebonagung No. 3\nKec. Pakisaji\nKab. Malang 65162', 0);

  // Runs from the oldest sale to the newest, so the point rows get ids in that order although all
  // carry today's date. Together they add 4646 points.
  for (const s of [s6, s5, s3, s2, s4, s1]) earn(sumber, 0, s);
  // states runs from oldest to newest, and its last entry becomes the current status of the
  // redemption.
  const tukar = (pid: number, alamatId: number | null, daysAgo: number, hadiahId: number, qty: number, states: string[]) => {
    const h = HADIAH.find((x) => x.id === hadiahId)!;
    const kode = code('TP');
    const id = insert(db, 'tukar_point', { pelanggan_id: pid, alamat_id: alamatId, kode_tukar_point: kode, tgl: day(daysAgo), status: states[states.length - 1] });
    // point is the price of one piece; the deduction from the balance below multiplies it by qty.
    insert(db, 'sub_tukar_point', { tukar_point_id: id, hadiah_id: hadiahId, qty, point: h.point_hadiah });
    // Each state is logged one day and one hour after the previous one: four states from six days
    // ago fall on days 6, 5, 4 and 3, at 10:00 to 13:00.
    states.forEach((status, i) => insert(db, 'tukar_point_status_log', { tukar_point_id: id, status, created_at: day(daysAgo - i, `${10 + i}:00:00`) }));
    point(pid, daysAgo, 0, h.point_hadiah * qty, kode, 0, id, `Tukar poin: ${h.nama_hadiah}`);
    if (hadiahId === 0) {
      // The voucher code reuses the digits of the redemption code, so it stays unique like the
      // counter behind it. A completed redemption gives status 0, any other 1, and validity ends
      // 90 days after the redemption date.
      insert(db, 'voucher', {
        pelanggan_id: pid, tukar_point_id: id, kode: `VC${kode.replace(/\D/g, '')}`, nominal: (h.nominal ?? 0) * qty,
        status: states.includes('COMPLETED') ? 0 : 1, tgl: day(daysAgo), berlaku_sampai: day(daysAgo - 90),
      });
    }
  };
  tukar(sumber, sumberToko, 6, 1, 1, ['PENDING', 'PROCESSED', 'SHIPPED', 'DELIVERED']);
  tukar(sumber, sumberToko, 20, 0, 1, ['PENDING', 'PROCESSED', 'COMPLETED']);
  tukar(sumber, sumberToko, 4, 0, 1, ['PENDING']);
  tukar(sumber, sumberToko, 2, 2, 1, ['PENDING', 'PROCESSED', 'SHIPPED']);
  // Must follow every other point entry of this customer, because the next line tops the balance
  // up to SUMBER_POINT. Here 4646 earned less 3250 redeemed leaves 1396, so the bonus is 1354.
  // Earning more than the target elsewhere would make the bonus negative.
  const balance = (db.prepare('SELECT SUM(masuk) - SUM(keluar) AS b FROM poin WHERE pelanggan_id = ?').get(sumber) as { b: number }).b;
  point(sumber, 0, SUMBER_POINT - balance, 0, saleCode(s1.id), 1, s1.id, 'Bonus pelanggan setia');
  insert(db, 'voucher', { pelanggan_id: sumber, tukar_point_id: null, kode: 'VCPROMO25RJK', nominal: 25000, status: 1, tgl: day(10), berlaku_sampai: day(-80) });

  // Toko Makmur Jaya: a little of everything, no address (the redemption's "Pilih Alamat" state).
  // No delivery date: the history row keeps its separators.
  const m1 = sale(makmur, 1, 6, [[0, 6], [2, 6]], { status: 0, credit: false, paidAtSale: true, undated: true });
  earn(makmur, 6, m1);

  // Warung Bu Sri: unconfirmed phone.
  const r1 = sale(sri, 2, 4, [[1, 12]], { status: 1, credit: true });
  pay(sri, r1.id, 2, 2, 50000, { status: 1 });
  // A fixed amount, written directly; earn would give only 150 points for this sale of 150000.
  point(sri, 3, 1200, 0, saleCode(r1.id), 1, r1.id, 'Poin pembelian produk');
  alamat(sri, 'Alamat Warung', 'Sri Wahyuni', 'Jl. Kaliurang Km 5 No. 8\nDepok, Kab. Sleman 55281', 1);

  // Toko Berkah Abadi: records of its own, which no other customer may see.
  const b1 = sale(berkah, 3, 3, [[3, 20], [4, 5]], { status: 1, credit: true });
  pay(berkah, b1.id, 3, 1, 250000, { status: 1 });
  pay(berkah, b1.id, 3, 1, 150000, { giro: true, statusGiro: 0, status: 0, nama: 'Giro Bank BCA No. 7781002' });
  insertRetur(db, berkah, b1.id, sales[3], code('RTR'), day(2), 0, 1, [[produk[3], price(3), 1]], 0);
  order(berkah, 1, 1, [[1, 24]]);
  embalase('pembelian', berkah, 2, [[0, 3]], { status: 0 });
  embalase('penjualan', berkah, 2, [[1, 48]], { status: 0, metode: 1 });
  embalase('pembayaran', berkah, 2, [[2, 1]], { status: 0 });
  const berkahToko = alamat(berkah, 'Alamat Toko', 'Ahmad Fauzi', 'Jl. Kembang Jepun No. 77\nKota Surabaya 60162', 1);
  earn(berkah, 3, b1);
  point(berkah, 3, 3000, 0, saleCode(b1.id), 1, b1.id, 'Bonus pelanggan baru');
  tukar(berkah, berkahToko, 1, 0, 1, ['PENDING', 'PROCESSED', 'DELIVERED']);

  const banners = [
    ['Promo Kecap Manis: beli 10 gratis 1', 'promo-kecap'],
    ['Program poin berlipat bulan ini', 'poin-berlipat'],
    ['Kemasan krat baru, lebih kuat', 'krat-baru'],
  ];
  banners.forEach(([judul, slug], i) => insert(db, 'banner', { judul, image: `banner-${i + 1}.webp`, link: `konten/${slug}` }));
  const berita = [
    ['Jadwal pengiriman selama libur Lebaran', 2, 'jadwal-lebaran'],
    ['Harga Air Mineral Kalvora naik mulai bulan depan, cek daftar harga terbaru di sini', 5, 'harga-air-mineral'],
    ['Tips menata rak minuman agar cepat laku', 9, 'tips-rak'],
    ['Pengembalian krat kosong kini bisa dipotong dari tagihan', 14, 'krat-kosong'],
  ] as const;
  for (const [judul, ago, slug] of berita) insert(db, 'berita', { judul, waktu: day(ago, '08:00:00'), link: `konten/${slug}` });

  // More packaging purchases and payments of Toko Sumber Rejeki, so each list runs past ten rows;
  // added last, so the records above keep their ids and codes.
  for (let i = 0; i < 9; i++) {
    // The last one has no packaging lines (an empty summary).
    const lines: [number, number][] = i === 8 ? [] : i % 2 === 0 ? [[i % 4, 2 + i], [1, 12]] : [[(i + 1) % 4, 1 + i]];
    // Together with the three purchases above this makes twelve, dated from 23 to 55 days back.
    embalase('pembelian', sumber, 23 + i * 4, lines, { status: i === 0 ? 1 : 0 });
  }
  for (let i = 0; i < 9; i++) {
    // The status pair cycles through three cases as i grows: both 0, then both 1, then only
    // statusRetur 1.
    const goods = i % 3 === 1;
    embalase('pembayaran', sumber, 21 + i * 4, [[(i + 2) % 4, 1 + i], ...(i % 2 === 0 ? [[1, 6] as [number, number]] : [])], {
      status: i === 0 ? 1 : 0, statusPembayaran: goods ? 1 : 0, statusRetur: goods || i % 3 === 2 ? 1 : 0,
    });
  }
}

/**
 * Unlike the closures in seed, this takes database ids and finished prices, so callers must
 * translate array positions themselves. The total is summed from the lines, and the header goes in
 * first because each line needs its id.
 */
function insertRetur(
  db: Db, pid: number, penjualanId: number, salesId: number, kode: string, tgl: string,
  statusRetur: number, status: number, lines: [produkId: number, harga: number, qty: number][], membayar: number,
): void {
  const total = lines.reduce((sum, [, h, q]) => sum + h * q, 0);
  const id = insert(db, 'retur_produk', {
    pelanggan_id: pid, penjualan_id: penjualanId, sales_id: salesId, kode_retur_produk: kode, tgl, total, membayar,
    status_retur: statusRetur, status,
  });
  for (const [produk_id, harga, qty] of lines) insert(db, 'sub_retur_produk', { retur_id: id, produk_id, harga, qty });
}
