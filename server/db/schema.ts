/** Tables of the reference server; every business table carries its customer, so one query scopes a record to it. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS pelanggan (
  id INTEGER PRIMARY KEY,
  id_pelanggan TEXT NOT NULL UNIQUE,
  qr_code TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  nama_toko TEXT NOT NULL,
  alamat TEXT NOT NULL,
  phone TEXT NOT NULL,
  is_valid_phone INTEGER NOT NULL DEFAULT 0,
  provinsi TEXT NOT NULL,
  kota_kab TEXT NOT NULL,
  pasar TEXT NOT NULL,
  rute_id INTEGER NOT NULL,
  rute TEXT NOT NULL,
  type_customer TEXT NOT NULL,
  salesman TEXT NOT NULL,
  pin_salt TEXT,
  pin_hash TEXT,
  pin_failures INTEGER NOT NULL DEFAULT 0,
  pin_locked_until INTEGER NOT NULL DEFAULT 0,
  firebase_token TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS token (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otp (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  purpose TEXT NOT NULL,
  phone TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS karyawan (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  alamat TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS produk (
  id INTEGER PRIMARY KEY,
  produk TEXT NOT NULL,
  satuan TEXT NOT NULL,
  gambar TEXT NOT NULL,
  margin_sales INTEGER NOT NULL,
  orderable INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS harga_rute (
  id INTEGER PRIMARY KEY,
  produk_id INTEGER NOT NULL REFERENCES produk(id),
  rute_id INTEGER NOT NULL,
  harga_rute INTEGER NOT NULL,
  UNIQUE (produk_id, rute_id)
);
CREATE TABLE IF NOT EXISTS penjualan_produk (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  sales_id INTEGER NOT NULL REFERENCES karyawan(id),
  kode_surat_jalan TEXT NOT NULL,
  kode_penjualan_produk TEXT NOT NULL,
  tgl_kirim TEXT,
  total INTEGER NOT NULL,
  diskon INTEGER NOT NULL DEFAULT 0,
  dibayar INTEGER NOT NULL DEFAULT 0,
  metode_pembayaran INTEGER NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_penjualan_produk (
  id INTEGER PRIMARY KEY,
  penjualan_id INTEGER NOT NULL REFERENCES penjualan_produk(id),
  produk_id INTEGER NOT NULL REFERENCES produk(id),
  harga INTEGER NOT NULL,
  qty INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bayar_piutang (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  penjualan_id INTEGER NOT NULL REFERENCES penjualan_produk(id),
  sales_id INTEGER NOT NULL REFERENCES karyawan(id),
  kode_bayar_piutang TEXT NOT NULL,
  tgl TEXT NOT NULL,
  nama TEXT NOT NULL,
  metode_pembayaran INTEGER NOT NULL,
  dibayar INTEGER NOT NULL,
  status_giro INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL,
  cancel_status TEXT
);
CREATE INDEX IF NOT EXISTS bayar_piutang_riwayat ON bayar_piutang (pelanggan_id, tgl, id);
CREATE INDEX IF NOT EXISTS bayar_piutang_penjualan ON bayar_piutang (penjualan_id);
CREATE TABLE IF NOT EXISTS taking_order (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  kode_order TEXT NOT NULL,
  tgl_order TEXT NOT NULL,
  tgl_kirim TEXT NOT NULL,
  status INTEGER NOT NULL,
  cancel_status TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_order (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES taking_order(id),
  produk_id INTEGER NOT NULL REFERENCES produk(id),
  harga INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  margin_sales INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS retur_produk (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  penjualan_id INTEGER NOT NULL REFERENCES penjualan_produk(id),
  sales_id INTEGER NOT NULL REFERENCES karyawan(id),
  kode_retur_produk TEXT NOT NULL,
  tgl TEXT NOT NULL,
  total INTEGER NOT NULL,
  membayar INTEGER NOT NULL DEFAULT 0,
  status_retur INTEGER NOT NULL,
  status INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_retur_produk (
  id INTEGER PRIMARY KEY,
  retur_id INTEGER NOT NULL REFERENCES retur_produk(id),
  produk_id INTEGER NOT NULL REFERENCES produk(id),
  harga INTEGER NOT NULL,
  qty INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS kemasan (
  id INTEGER PRIMARY KEY,
  kemasan TEXT NOT NULL,
  harga INTEGER NOT NULL
);
-- The three packaging trades share one shape: a header and its lines, told apart by jenis.
CREATE TABLE IF NOT EXISTS embalase (
  id INTEGER PRIMARY KEY,
  jenis TEXT NOT NULL CHECK (jenis IN ('pembelian', 'penjualan', 'pembayaran')),
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  sales_id INTEGER NOT NULL REFERENCES karyawan(id),
  kode_surat_jalan TEXT NOT NULL,
  kode TEXT NOT NULL,
  tgl TEXT NOT NULL,
  total INTEGER NOT NULL,
  dibayar INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,
  metode_pembayaran INTEGER NOT NULL DEFAULT 1,
  status_pembayaran INTEGER NOT NULL DEFAULT 0,
  status_retur INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS embalase_pelanggan ON embalase (pelanggan_id, jenis);
CREATE TABLE IF NOT EXISTS sub_embalase (
  id INTEGER PRIMARY KEY,
  embalase_id INTEGER NOT NULL REFERENCES embalase(id),
  kemasan_id INTEGER NOT NULL REFERENCES kemasan(id),
  harga INTEGER NOT NULL,
  qty INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS hadiah (
  id INTEGER PRIMARY KEY,
  nama_hadiah TEXT NOT NULL,
  point_hadiah INTEGER NOT NULL,
  img_hadiah TEXT NOT NULL,
  keterangan TEXT NOT NULL,
  nominal INTEGER,
  aktif INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS tukar_point (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  alamat_id INTEGER REFERENCES alamat(id),
  kode_tukar_point TEXT NOT NULL,
  tgl TEXT NOT NULL,
  keterangan TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_tukar_point (
  id INTEGER PRIMARY KEY,
  tukar_point_id INTEGER NOT NULL REFERENCES tukar_point(id),
  hadiah_id INTEGER NOT NULL REFERENCES hadiah(id),
  qty INTEGER NOT NULL,
  point INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tukar_point_status_log (
  id INTEGER PRIMARY KEY,
  tukar_point_id INTEGER NOT NULL REFERENCES tukar_point(id),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS poin (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  tgl TEXT NOT NULL,
  masuk INTEGER NOT NULL DEFAULT 0,
  keluar INTEGER NOT NULL DEFAULT 0,
  kode_ref TEXT NOT NULL,
  kategori INTEGER NOT NULL,
  id_ref INTEGER NOT NULL,
  keterangan TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS poin_pelanggan ON poin (pelanggan_id);
CREATE TABLE IF NOT EXISTS voucher (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  tukar_point_id INTEGER REFERENCES tukar_point(id),
  kode TEXT NOT NULL UNIQUE,
  nominal INTEGER NOT NULL,
  status INTEGER NOT NULL,
  tgl TEXT NOT NULL,
  berlaku_sampai TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS alamat (
  id INTEGER PRIMARY KEY,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id),
  address_label TEXT NOT NULL,
  recipient_name TEXT NOT NULL,
  address TEXT NOT NULL,
  coordinat TEXT,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS banner (
  id INTEGER PRIMARY KEY,
  judul TEXT NOT NULL,
  image TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS berita (
  id INTEGER PRIMARY KEY,
  judul TEXT NOT NULL,
  waktu TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS log_pelanggan (
  id INTEGER PRIMARY KEY,
  id_pelanggan TEXT NOT NULL,
  platform TEXT NOT NULL,
  device TEXT NOT NULL,
  aktivitas TEXT NOT NULL,
  koordinat TEXT NOT NULL,
  status TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Tables in an order that deletes children before their parents. */
export const TABLES = [
  'token', 'otp', 'log_pelanggan', 'voucher', 'poin', 'tukar_point_status_log', 'sub_tukar_point', 'tukar_point',
  'alamat', 'hadiah', 'sub_embalase', 'embalase', 'kemasan', 'sub_retur_produk', 'retur_produk', 'sub_order',
  'taking_order', 'bayar_piutang', 'sub_penjualan_produk', 'penjualan_produk', 'harga_rute', 'produk', 'karyawan',
  'banner', 'berita', 'pelanggan',
] as const;
