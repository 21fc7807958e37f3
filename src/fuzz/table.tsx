import { fireEvent } from '@testing-library/preact';
import type { VNode } from 'preact';
import { Global } from '../core/global';
import { at, type Json } from '../core/json';
import type { Answer } from '../test/api_server';

/** One screen under fuzzed answers. */
export interface FuzzRow {
  /** The screen's name on the navigation stack. */
  screen: string;
  /** The row's name in `fuzzRows` where two rows fuzz screens of the same name; else `screen`. */
  name?: string;
  /** What the tap on the test's home screen pushes. */
  open: () => Promise<VNode>;
  /** Drawn inside the screen whatever the answers: its title bar or frame. */
  frame: string;
  /** Every request the screen and its taps send, by "METHOD path", with a good answer's body. */
  endpoints: Record<string, Json>;
  /** The shared state the screen expects when it opens (token, record id); sees this opening's answers. */
  setup?: (answers: Record<string, Answer>) => void;
  /** Taps after the first answers are in; each `tap` is one step whose requests are checked apart. */
  drive?: (tap: (action: () => void) => Promise<void>) => Promise<void>;
  /** The code of the screens it may open, loaded before the run: a step does not wait for code. */
  preload?: () => Promise<unknown>;
}

const signedIn = () => {
  Global.token = 'tok-fuzz';
};

/** Types `digits` into the top screen's field named `label`, one key at a time. */
function typeInto(label: string, digits: string): boolean {
  const field = document.querySelector<HTMLInputElement>(`[data-top="true"] input[aria-label="${label}"]`);
  if (!field || field.disabled) return false;
  for (let i = 1; i <= digits.length; i++) fireEvent.input(field, { target: { value: digits.slice(0, i) } });
  return true;
}

/** The top screen's first element matching `selector`, if it is drawn. */
const onTop = (selector: string) => document.querySelector<HTMLElement>(`[data-top="true"] ${selector}`);

const shop = { id: 7, id_pelanggan: 'KDPLG-0001', nama_toko: 'Toko Sumber Rejeki', point: 12500, is_valid_phone: 1 };

const invoice = {
  status: 200,
  data: {
    penjualan: { status: 1, nama_pelanggan: 'Toko Sumber Rejeki', alamat_pelanggan: 'Jl. Pasar 1', kode_surat_jalan: 'SJ-7', kode_penjualan_produk: 'PJ-9', total: 150000, balance: 110000, tgl: '2024-02-05' },
    list_sub_order: [{ produk: 'Kecap Manis 600 ml', harga: 12500, qty: 4, gambar: 'https://img/k.png' }],
    list_bayar: [{ id_bayar_piutang: 7, tgl: '2024-02-05', nama: 'Budi', metode_pembayaran: 0, dibayar: 40000, status_giro: 0, status: 1 }],
  },
};

/**
 * Every screen the fuzzed answers reach, with the requests it sends. A new screen is one
 * row here (its loader, its frame, its endpoints with a good answer, its taps) and its
 * name in one of the `fuzzRows` calls of the test files beside this one.
 */
export const fuzzTable: FuzzRow[] = [
  {
    screen: 'Dashboard',
    open: async () => {
      const { Dashboard } = await import('../pages/dashboard/dashboard');
      return <Dashboard />;
    },
    // A forced update draws its own view in place of the dashboard.
    frame: '.db-header, .db-update',
    setup: () => {
      signedIn();
      Global.pushToken = 'push-fuzz';
    },
    endpoints: {
      'GET mobile/pelanggan': shop,
      'GET mobile/dashboard': {
        status: 200,
        data: {
          banner: { data: [{ judul: 'Promo Kecap', image: 'https://img/1.png', link: 'https://k/1' }] },
          berita: { data: [{ judul: 'Jadwal Lebaran', waktu: '2024-02-05 08:00:00', link: 'https://k/2', image: 'https://img/2.png' }] },
          versi: '1.0.0',
          force_update: false,
          link_update: 'https://k/update',
          message: 'Perbarui aplikasi',
        },
      },
      'GET mobile/order/list-produk': { status: 200, data: { list_produk: [{ id: 1, qty: 2, harga_rute: { harga_rute: '1000' } }] } },
      'POST mobile/pelanggan/update-firebase-token': { status: 200, data: null },
    },
  },
  {
    screen: 'PembayaranPiutangList',
    open: async () => {
      const { PembayaranPiutangList } = await import('../pages/pembayaran_piutang/pembayaran_piutang_list');
      return <PembayaranPiutangList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/bayar-piutang': {
        status: 200,
        data: {
          bayar_piutang: {
            data: [{ id_faktur_penjualan: 42, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-7', kode_bayar_piutang: 'BP-1', tgl: '2024-02-05', nama_sales: 'Budi', dibayar: 40000, status: 1 }],
          },
        },
      },
      // The detail a row opens; its own row fuzzes it harder.
      'GET mobile/penjualan-produk/42/show': invoice,
    },
    drive: async (tap) => {
      const row = onTop('.history-list .row-frame');
      if (row) await tap(() => fireEvent.click(row));
    },
    preload: () => import('../pages/pembayaran_piutang/pembayaran_piutang_detail'),
  },
  {
    screen: 'PembayaranPiutangDetail',
    open: async () => {
      Global.id = '42';
      const { PembayaranPiutangDetail } = await import('../pages/pembayaran_piutang/pembayaran_piutang_detail');
      return <PembayaranPiutangDetail />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/penjualan-produk/42/show': invoice,
      'DELETE mobile/bayar-piutang/7?cancel_status=salah': { status: 200, message: 'Pembayaran dibatalkan' },
    },
    drive: async (tap) => {
      const bin = onTop('.payment-bin-active');
      if (!bin) return;
      await tap(() => fireEvent.click(bin));
      const reason = document.querySelector<HTMLInputElement>('[data-screen="DeleteDialog"] input, [data-screen="DeleteDialog"] textarea');
      if (reason) fireEvent.input(reason, { target: { value: 'salah' } });
      const confirm = [...document.querySelectorAll<HTMLButtonElement>('[data-screen="DeleteDialog"] button')].find((b) => b.textContent === 'Batalkan Sekarang');
      if (confirm) await tap(() => fireEvent.click(confirm));
    },
  },
  {
    screen: 'ViewUmum1',
    open: async () => {
      const { ViewUmum1 } = await import('../pages/view_umum_1/view_umum_1');
      return <ViewUmum1 />;
    },
    frame: '.landing-head',
    // The start screen read the same answer before.
    setup: (answers) => {
      const answer = answers['GET promo'];
      Global.promoData = answer && 'body' in answer ? at(answer.body, 'data') : undefined;
    },
    endpoints: {
      'GET promo': { status: 200, data: { status: true, promo: 'Promo Poin Berlipat', gambar: 'https://img/promo.png', link: 'https://promo/page' } },
    },
    preload: () => import('../pages/login/login'),
  },
  {
    screen: 'PinBaru',
    open: async () => {
      const { PinBaru } = await import('../pages/pin_baru/pin_baru');
      return <PinBaru code="KDPLG-0001-SUMBER" />;
    },
    frame: '.pin-page',
    endpoints: {
      'GET pelanggan/scan/KDPLG-0001-SUMBER': { status: 200, data: { data: shop, ganti_pin: true } },
      'POST pelanggan/login': { status: 200, data: { token: 'tok-fuzz', pelanggan: shop } },
      'POST pelanggan/update-pin': { status: 200, data: { token: 'tok-fuzz', pelanggan: shop } },
      'POST log/pelanggan': { status: 200, data: null },
    },
    drive: async (tap) => {
      // PinLogin asks once; PinBaru asks twice, the second time on KonfirmasiPinBaru.
      for (let i = 0; i < 2; i++) {
        if (!onTop('input[aria-label="PIN"]')) return;
        await tap(() => typeInto('PIN', '123456'));
      }
    },
    preload: () => Promise.all([import('../pages/pin_baru/pin_login'), import('../pages/pin_baru/konfirmasi_pin_baru'), import('../pages/dashboard/dashboard')]),
  },
  {
    screen: 'VerificationPhoneRoute',
    open: async () => {
      const { VerificationPhoneRoute } = await import('../pages/verification/verification_phone');
      return <VerificationPhoneRoute />;
    },
    frame: '.vp-bar',
    endpoints: {
      'POST pelanggan/request-otp': { status: 200, message: 'OTP terkirim', data: null },
      'POST pelanggan/login-with-otp': { status: 200, data: { token: 'tok-fuzz', pelanggan: shop } },
      'POST log/pelanggan': { status: 200, data: null },
    },
    drive: async (tap) => {
      if (!typeInto('Nomor ponsel', '81234567890')) return;
      const send = onTop('button.vp-button');
      if (send) await tap(() => fireEvent.click(send));
      if (onTop('input[aria-label="Kode OTP"]')) await tap(() => typeInto('Kode OTP', '123456'));
    },
    preload: () => Promise.all([import('../pages/verification/verification_code'), import('../pages/dashboard/dashboard')]),
  },
];
