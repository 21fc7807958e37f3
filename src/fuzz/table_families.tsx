/*
 * Supplies table rows that pair a screen with canned answers keyed by method and path, and often
 * with a drive that clicks through what is drawn. A row's setup writes shared state such as the
 * token, the user and the point balance; its open imports the page and returns the element, some
 * also writing the record id or the cart first. The answers are constants shared between rows, so
 * an id in a list answer has to agree with the id in the detail path beside it. The drives look
 * elements up in the top screen at the moment of each step and stop quietly when a needed one is
 * missing, so a fuzzed answer that leaves a screen bare ends the drive without an exception from
 * it.
 */
import { fireEvent } from '@testing-library/preact';
import type { VNode } from 'preact';
import { Global } from '../core/global';
import type { JsonObject } from '../core/json';
import { launch } from '../core/launch';
import { usePlatform } from '../platform';
import type { FuzzRow } from './table';

/**
 * The product, packaging and point screens under fuzzed answers. Lists tap a row (and,
 * where rows are of two kinds, go back and tap the last one too); details tap what sends.
 */

type Tap = (action: () => void) => Promise<void>;

/** The top screen's first element matching `selector`, if it is drawn. */
const onTop = (selector: string) => document.querySelector<HTMLElement>(`[data-top="true"] ${selector}`);

/** The top screen's button whose text is `label`. */
const buttonOnTop = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-top="true"] button')].find((b) => b.textContent === label && !b.disabled);

/** Taps what is drawn, if it is; a screen that drew nothing to tap has nothing to tap. */
async function tapIf(tap: Tap, element: HTMLElement | null | undefined): Promise<boolean> {
  // False lets a caller give up a chain of steps at the first element that was not drawn; null
  // from querySelector and undefined from find or an empty list are treated alike.
  if (!element) return false;
  // The click goes over as a function, so the tap passed in decides when it runs and what is
  // awaited afterwards. The next lookup in a drive relies on that promise having settled.
  await tap(() => fireEvent.click(element));
  // True means that the click was sent, not that it opened or changed anything; tapRows checks
  // that for itself.
  return true;
}

/** Taps the first row of the list on top; if it opened a screen, back, then the last row. */
async function tapRows(tap: Tap): Promise<void> {
  // A function and not a stored array, because the top screen changes between the steps below and
  // each step needs the rows drawn at that moment.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-top="true"] .history-list .row-frame')];
  // The element itself is kept, as the comparison after the tap is by identity.
  const first = rows()[0];
  if (!(await tapIf(tap, first))) return;
  // The same element still heading the top list means that no screen covered it, so there is
  // nothing to go back from. Once a detail is on top, the selector finds either no row or a
  // different element.
  if (rows()[0] === first) return;
  // Without a back button the opened screen stays on top, and a lookup of the last row would
  // search the wrong screen, so the drive ends here.
  if (!(await tapIf(tap, onTop('[aria-label="Kembali"]')))) return;
  // In a list of one row this is the first row again; in a list of two kinds it is the other kind.
  // For an empty list at(-1) gives undefined, which tapIf passes over.
  await tapIf(tap, rows().at(-1));
}

/** The cancellation of a detail: the red button, a reason, then "Batalkan Sekarang". */
async function cancel(tap: Tap, label: string): Promise<void> {
  // buttonOnTop skips disabled buttons and compares the whole text, so a detail whose button is
  // disabled or labelled otherwise ends the cancellation here.
  if (!(await tapIf(tap, buttonOnTop(label)))) return;
  const reason = onTop('.delete-dialog-field input');
  // fireEvent sets the value on the field before it dispatches the event. The word typed here is
  // part of the DELETE key in the TakingOrderDetail row (cancel_status=salah), so the two have to
  // change together.
  if (reason) fireEvent.input(reason, { target: { value: 'salah' } });
  // Looked up only after the reason is typed, so the state of the button at that point decides
  // whether it is tapped.
  await tapIf(tap, buttonOnTop('Batalkan Sekarang'));
}

/**
 * Writes to the Global shared by the rows, so it belongs in a row's setup. The login answer
 * further down carries the same token text, which keeps the session's token equal whichever of the
 * two was stored last.
 */
const signedIn = () => {
  Global.token = 'tok-fuzz';
};

/**
 * Serves both as the signed-in user and as the customer in the login answer. Setups put a spread
 * copy in Global.user; the fields are all plain values, so assigning to one of them there leaves
 * this object unchanged.
 */
const shop = { id: 7, id_pelanggan: 'KDPLG-0001', nama_toko: 'Toko Sumber Rejeki', alamat: 'Jl. Pasar 1', point: 12500, is_valid_phone: 1 };

/** A detail opened as a row tap opens it: the record's id first. */
function detail(id: string, load: () => Promise<VNode>): () => Promise<VNode> {
  // The id is written when the row is opened, not when the table is built. Written at build time,
  // the ids of the details would overwrite each other and only the last would remain.
  return () => {
    // Set before the load begins, so the page finds the id whether it reads it on import or on
    // first draw. It has to equal the id in the row's endpoint path: '42' goes with
    // mobile/penjualan-produk/42/show.
    Global.id = id;
    return load();
  };
}

/**
 * The money agrees with itself: total 150000 less dibayar 40000 leaves balance 110000, and the
 * single payment is that same 40000. Four rows answer with this object, so a change here reaches
 * both sale details, the sales list and the point history.
 */
const sale = {
  status: 200,
  data: {
    penjualan: { status: 1, nama_pelanggan: 'Toko Sumber Rejeki', alamat_pelanggan: 'Jl. Pasar 1', kode_surat_jalan: 'SJ-7', kode_penjualan_produk: 'PJ-42', total: 150000, diskon: 0, dibayar: 40000, balance: 110000, tgl: '2024-02-05' },
    list_sub_order: [{ produk: 'Kecap Manis 600 ml', harga: 12500, qty: 4, gambar: 'https://img/k.png' }],
    list_bayar: [{ tgl: '2024-02-05', nama: 'Budi', metode_pembayaran: 1, dibayar: 40000, status_giro: 0 }],
  },
};

/**
 * The record sits one level deeper than in the sale, at data.data, with its lines and the customer
 * beside it. The id 9 matches both the list row and the order/9 paths.
 */
const order = {
  status: 200,
  data: {
    data: { id_order: 9, kode_order: 'TO-9', status: 1 },
    sub_order: [{ produk: 'Kecap Manis', harga: 1000, qty: 3, gambar: '' }],
    pelanggan: { nama_toko: 'Toko Sumber Rejeki', alamat: 'Jl. Pasar 1' },
  },
};

/**
 * Amounts come in both forms: total is a number here and text in the list row for the same return,
 * and the payment's dibayar is the text '14000'. Keeping the mix exercises both on the way to the
 * screen.
 */
const retur = {
  status: 200,
  data: {
    main_data: { status_retur: 0, status: 0, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-5', kode_retur_produk: 'RTR-1', total: 134000, membayar: 44000 },
    penjualan: { status: 0 },
    sub_data: [{ produk: 'Sirup Jeruk', harga: 21000, qty: 4, gambar: '' }],
    list_bayar: [{ metode_pembayaran: 2, dibayar: '14000' }],
  },
};

/** A packaging detail's answer; `extra` holds what the kind reads beside the shared keys. */
const packaging = (code: string, extra: JsonObject) => ({
  status: 200,
  data: {
    main_data: { status: 1, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-1', [code]: 'KE-1', total: 153000, ...extra },
    sub_data: [{ kemasan: 'Krat Botol isi 24', harga: 45000, qty: 3 }],
  },
});

/** A packaging list row; `kind` names its keys (`pembelian`, `penjualan`, `pembayaran`). */
const packagingRow = (kind: string, id: number, extra: JsonObject = {}) => ({
  [`id_${kind}_embalase`]: id,
  nama_pelanggan: 'Toko Sumber Rejeki',
  kode_surat_jalan: 'SJ-1',
  [`kode_${kind}_embalase`]: 'KE-1',
  [`tgl_${kind}_embalase`]: '2024-03-01',
  nama_sales: 'Budi',
  total: 153000,
  status: 0,
  [`${kind}_sub_embalase`]: [{ kemasan: 'Krat Botol isi 24', qty: 3 }],
  ...extra,
});

/**
 * Row ids follow the page: page 1 gives 11, page 2 gives 21, page 3 gives 31, so rows of different
 * pages never share an id. At n = 3 current_page equals last_page, which marks the end of the
 * paging.
 */
const salePage = (n: number) => ({
  status: 200,
  data: { penjualan_embalase: { data: [packagingRow('penjualan', n * 10 + 1, { metode_pembayaran: 1 })], current_page: n, last_page: 3 } },
});

/**
 * Used as the catalogue's card, as the reward handed to the detail and inside the redemption. Its
 * price of 500 points is well within the balance of 12500 that the setups give.
 */
const reward = { id: 5, nama_hadiah: 'Payung Kecap', img_hadiah: 'https://img/h.png', point_hadiah: 500, nominal: 0, keterangan: 'Payung lipat' };

/**
 * One default address and one other. The order matters to the drives: the first, id 3, is the one
 * whose pencil is tapped, and the second, id 4, is the one picked in the chooser; the endpoint
 * paths name those ids.
 */
const addressBook = {
  status: 200,
  data: [
    { id: 3, address_label: 'Toko', recipient_name: 'Hendra', address: 'Jl. Pasar 1', is_default: 1 },
    { id: 4, address_label: 'Gudang', recipient_name: 'Sari', address: 'Jl. Raya 2', is_default: 0 },
  ],
};

/**
 * The line's hadiah_id 5 is the id of the nested reward, and its 2 pieces at 500 points come to
 * 1000. The status and the single log entry agree on DELIVERED.
 */
const redemption = {
  status: 200,
  data: {
    tukar_point: {
      status: 'DELIVERED',
      sub_tukar_point: [{ hadiah_id: 5, qty: 2, point: 500, hadiah: reward }],
      tukar_point_status_log: [{ status: 'DELIVERED', created_at: '2024-03-01 10:00:00' }],
    },
  },
};

/** A device that knows where it is, so the address form sends a position. */
const located = () =>
  usePlatform({
    position: {
      // Service and permission both answer favourably at once, so nothing on the device side
      // stands between the form and a position.
      serviceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      // Constant coordinates, so repeated runs work with the same position and differ only by the
      // fuzzed answers.
      currentPosition: async () => ({ latitude: -7.5, longitude: 112.25 }),
    },
  });

/** The address form on top: something typed, then its save. */
async function saveAddress(tap: Tap): Promise<void> {
  // Also tells whether the form is really on top. The address list has a button of the same class
  // as the form's save, so going on without a field could press the list's button instead.
  const field = onTop('.alamat-form input');
  if (!field) return;
  // Sent directly and not through tap, as only the save that follows needs to be waited for. The
  // first input in the form is the one filled.
  fireEvent.input(field, { target: { value: 'Gudang' } });
  await tapIf(tap, onTop('.my-button-bottom'));
}

/** The reward the catalogue hands over; none while the harness only loads the code. */
let handedOver: JsonObject | undefined;

/**
 * Page modules are imported inside open and preload, so loading the table alone does not evaluate
 * them. A row without a drive is only opened; a row without a preload loads its page in open.
 */
export const familyRows: FuzzRow[] = [
  {
    screen: 'PembelianProdukList',
    // The answer holds one sale and one order, so tapRows can visit both kinds: sale 42 through
    // its show path and order 9 through its edit path.
    open: async () => {
      const { PembelianProdukList } = await import('../pages/pembelian_produk/pembelian_produk_list');
      return <PembelianProdukList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/penjualan-produk': {
        status: 200,
        data: {
          penjualan_produk: {
            data: [{ id_penjualan_produk: 42, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-7', kode_penjualan_produk: 'PJ-42', tgl_kirim: '2024-03-01', nama_sales: 'Budi', total: '125000', status: 1 }],
          },
          order: { data: [{ id_order: 9, pelanggan: 'Toko Sumber Rejeki', kode_order: 'TO-9', tgl_kirim: '2024-03-04', sales: 'Sari', total: 74500, status: 1 }] },
        },
      },
      'GET mobile/penjualan-produk/42/show': sale,
      'GET mobile/order/9/edit': order,
    },
    drive: tapRows,
    // Both modules a row can lead to are loaded ahead, so a later dynamic import of either is
    // served from the module cache.
    preload: () => Promise.all([import('../pages/pembelian_produk/penjualan_produk_detail'), import('../pages/pembelian_produk/taking_order_detail')]),
  },
  {
    screen: 'PenjualanProdukDetail',
    open: detail('42', async () => {
      const { PenjualanProdukDetail } = await import('../pages/pembelian_produk/penjualan_produk_detail');
      return <PenjualanProdukDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/penjualan-produk/42/show': sale },
  },
  {
    // The same sale as the point history shows it: a screen of the same name, another module.
    name: 'PoinPenjualanProdukDetail',
    screen: 'PenjualanProdukDetail',
    open: detail('42', async () => {
      // Shares its record id, answer and component name with the row above, and differs in the
      // module path alone; that is why this row carries a name of its own.
      const { PenjualanProdukDetail } = await import('../pages/penjualan_produk/penjualan_produk_detail');
      return <PenjualanProdukDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/penjualan-produk/42/show': sale },
  },
  {
    screen: 'TakingOrderDetail',
    open: detail('9', async () => {
      const { TakingOrderDetail } = await import('../pages/pembelian_produk/taking_order_detail');
      return <TakingOrderDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/order/9/edit': order,
      'DELETE mobile/order/9?cancel_status=salah': { status: 200, message: 'Order berhasil dibatalkan' },
    },
    // The label has to be the button's exact text, as cancel finds it by equality.
    drive: (tap) => cancel(tap, 'Batalkan Pesanan'),
    preload: () => import('../pages/dashboard/dashboard'),
  },
  {
    screen: 'PenjualanProdukCreate',
    // The cart as the customer left it on the picker: two products ordered, one not.
    open: async () => {
      // The module cache hands every importer of the dashboard logic the same list_produk, so
      // filling it here fills it for the page as well.
      const [{ PenjualanProdukCreate }, cart] = await Promise.all([import('../pages/pembelian_produk/penjualan_produk_create'), import('../pages/dashboard/logic')]);
      // Emptied and refilled in place, because an imported binding cannot be reassigned and other
      // holders keep the same array. Opening the row again still gives three entries, not six. The
      // entries vary on purpose-relevant points: a price as text, a price as a number, a quantity
      // of 0, a quantity as text and an entry with no harga_rute.
      cart.list_produk.splice(
        0,
        cart.list_produk.length,
        { id: 1, produk: 'Kecap Manis', margin_sales: 500, qty: 2, harga_rute: { harga_rute: '18500' } },
        { id: 2, produk: 'Saus Sambal', margin_sales: 400, qty: 0, harga_rute: { harga_rute: 12500 } },
        { id: 3, produk: 'Kecap Asin', margin_sales: 300, qty: '5' },
      );
      // Has to come after the refill, so that it runs over these three entries and not over what
      // an earlier row left in the cart.
      cart.totalQty();
      return <PenjualanProdukCreate />;
    },
    frame: '.title-bar',
    // The signed-in user is needed beside the token here; the copy keeps the shop in the login
    // answer apart from changes to Global.user.
    setup: () => {
      signedIn();
      Global.user = { ...shop };
    },
    endpoints: {
      'POST pelanggan/login': { status: 200, data: { token: 'tok-fuzz', pelanggan: shop } },
      'POST mobile/order': { status: 200, data: 77, message: 'Order berhasil dikirim' },
    },
    // The order button comes first, since the PIN field and the final button are looked for on
    // whatever is on top after it.
    drive: async (tap) => {
      if (!(await tapIf(tap, buttonOnTop('Order')))) return;
      const pin = onTop('input[type="password"]');
      // When no password field is drawn the typing is skipped, but the final button is still
      // tried.
      if (pin) fireEvent.input(pin, { target: { value: '123456' } });
      await tapIf(tap, buttonOnTop('Simpan Sekarang'));
    },
    preload: () => Promise.all([import('../pages/status/success/status_success_view'), import('../pages/dashboard/dashboard')]),
  },
  {
    screen: 'ReturProdukList',
    open: async () => {
      const { ReturProdukList } = await import('../pages/retur_produk/retur_produk_list');
      return <ReturProdukList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/retur': {
        status: 200,
        data: { retur: { data: [{ id_retur_produk: 3, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-5', kode_retur_produk: 'RTR-1', tgl: '2024-03-01', total: '134000', status: 1 }] } },
      },
      'GET mobile/retur/3/show': retur,
    },
    drive: tapRows,
    // The list holds one row, so tapRows opens return 3, goes back and opens it again; one detail
    // module covers both visits.
    preload: () => import('../pages/retur_produk/retur_produk_detail'),
  },
  {
    screen: 'ReturProdukDetail',
    open: detail('3', async () => {
      const { ReturProdukDetail } = await import('../pages/retur_produk/retur_produk_detail');
      return <ReturProdukDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/retur/3/show': retur },
  },
  {
    screen: 'PembelianEmbalaseList',
    // packagingRow builds the key id_pembelian_embalase with 42, the id in the show path below.
    open: async () => {
      const { PembelianEmbalaseList } = await import('../pages/pembelian_embalase/pembelian_embalase_list');
      return <PembelianEmbalaseList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/pembelian-embalase': { status: 200, data: { pembelian_embalase: { data: [packagingRow('pembelian', 42)] } } },
      'GET mobile/pembelian-embalase/42/show': packaging('kode_pembelian_embalase', {}),
    },
    drive: tapRows,
    preload: () => import('../pages/pembelian_embalase/pembelian_embalase_detail'),
  },
  {
    screen: 'PembelianEmbalaseDetail',
    open: detail('42', async () => {
      const { PembelianEmbalaseDetail } = await import('../pages/pembelian_embalase/pembelian_embalase_detail');
      return <PembelianEmbalaseDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/pembelian-embalase/42/show': packaging('kode_pembelian_embalase', {}) },
  },
  {
    screen: 'PenjualanEmbalaseList',
    open: async () => {
      const { PenjualanEmbalaseList } = await import('../pages/penjualan_embalase/penjualan_embalase_list');
      return <PenjualanEmbalaseList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/penjualan-embalase?page=1': salePage(1),
      'GET mobile/penjualan-embalase?page=2': salePage(2),
      'GET mobile/penjualan-embalase?page=3': salePage(3),
      'GET mobile/penjualan-embalase/11/show': packaging('kode_penjualan_embalase', { metode_pembayaran: 1 }),
    },
    // The bottom three times (pages 2 and 3, then none: or a failed page asked again), then a row.
    drive: async (tap) => {
      // Page 1 comes with opening, so three events ask for page 2, page 3 and then nothing more.
      // If a page failed, an event is spent on asking for it again.
      for (let i = 0; i < 3; i++) {
        // Looked up anew each round, as the list may have been replaced meanwhile. A missing list
        // ends only the scrolling; the row taps still follow.
        const list = onTop('.rows-window');
        if (!list) break;
        // The event is dispatched by hand on the list element itself. An Event made without
        // options does not bubble, so it has to be sent to the element that listens.
        await tap(() => list.dispatchEvent(new Event('scrollend')));
      }
      // Runs after the paging, so the first row is id 11 of page 1, the id in the detail path, and
      // the last row belongs to the last page that was loaded.
      await tapRows(tap);
    },
    preload: () => import('../pages/penjualan_embalase/penjualan_embalase_detail'),
  },
  {
    screen: 'PenjualanEmbalaseDetail',
    open: detail('42', async () => {
      const { PenjualanEmbalaseDetail } = await import('../pages/penjualan_embalase/penjualan_embalase_detail');
      return <PenjualanEmbalaseDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/penjualan-embalase/42/show': packaging('kode_penjualan_embalase', { metode_pembayaran: 1 }) },
  },
  {
    screen: 'PembayaranEmbalaseList',
    // The extra keys are spread last in packagingRow, so status_pembayaran is added beside the
    // shared status of 0; the detail answer gets its own extras the same way.
    open: async () => {
      const { PembayaranEmbalaseList } = await import('../pages/pembayaran_embalase/pembayaran_embalase_list');
      return <PembayaranEmbalaseList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/pembayaran-embalase': { status: 200, data: { pembayaran_embalase: { data: [packagingRow('pembayaran', 42, { status_pembayaran: 0 })] } } },
      'GET mobile/pembayaran-embalase/42/show': packaging('kode_pembayaran_embalase', { status_pembayaran: 0, status_retur: 0 }),
    },
    drive: tapRows,
    preload: () => import('../pages/pembayaran_embalase/pembayaran_embalase_detail'),
  },
  {
    screen: 'PembayaranEmbalaseDetail',
    open: detail('42', async () => {
      const { PembayaranEmbalaseDetail } = await import('../pages/pembayaran_embalase/pembayaran_embalase_detail');
      return <PembayaranEmbalaseDetail />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/pembayaran-embalase/42/show': packaging('kode_pembayaran_embalase', { status_pembayaran: 0, status_retur: 0 }) },
  },
  {
    screen: 'PromoPoinList',
    open: async () => {
      const { PromoPoinList } = await import('../pages/promo_poin/promo_poin_list');
      return <PromoPoinList />;
    },
    frame: '.title-bar',
    // The balance equals the shop's own point value of 12500, so both sources of the customer's
    // points agree.
    setup: () => {
      signedIn();
      Global.user = { ...shop };
      Global.pointBalance = 12500;
    },
    endpoints: {
      'GET mobile/hadiah?limit=1000': { status: 200, data: { hadiah: { data: [reward] } } },
      // The addresses of the reward a card opens.
      'GET mobile/pelanggan/alamat?limit=1000': addressBook,
    },
    drive: async (tap) => {
      // The first card is enough, and the result is not checked because no step follows.
      await tapIf(tap, onTop('.poin-card'));
    },
    preload: () => Promise.all([import('../pages/promo_poin/promo_poin_detail'), import('../pages/promo_poin/promo_poin_detail_logic')]),
  },
  {
    screen: 'PromoPoinDetail',
    // As the catalogue opens it: the reward handed over, its addresses fetched without waiting.
    open: async () => {
      // Page and logic load together; the handover below needs the logic module before the element
      // is returned.
      const [{ PromoPoinDetail }, logic] = await Promise.all([import('../pages/promo_poin/promo_poin_detail'), import('../pages/promo_poin/promo_poin_detail_logic')]);
      // Not awaited, so the page is drawn while the address request may still be running. With
      // nothing handed over init is skipped, which keeps a mere load of the code from starting a
      // request.
      if (handedOver) launch(logic.init(handedOver));
      return <PromoPoinDetail />;
    },
    frame: '.title-bar',
    setup: () => {
      signedIn();
      Global.user = { ...shop };
      Global.pointBalance = 12500;
      // Has to run before open, which reads it. The copy keeps changes to the handed-over reward's
      // own fields out of the catalogue and redemption answers.
      handedOver = { ...reward };
    },
    endpoints: {
      'GET mobile/pelanggan/alamat?limit=1000': addressBook,
      'PUT mobile/pelanggan/alamat/4': { status: 200, message: 'Alamat default diubah' },
      'POST mobile/tukar-point': { status: 200, message: 'Penukaran poin berhasil', data: null },
    },
    // The address chooser (the second address, else its ×), then "TUKAR" and "Submit".
    drive: async (tap) => {
      if (!(await tapIf(tap, onTop('.pd-alamat')))) return;
      // The tap may not have opened the chooser, so the top screen is checked by name before an
      // address is picked.
      if (document.querySelector('[data-top="true"][data-screen="PelangganAlamatPengirimanList"]')) {
        const cards = document.querySelectorAll<HTMLElement>('[data-top="true"] .alamat-card');
        // With the unaltered answer this is the second card, id 4, which the PUT path expects. One
        // card left means that card, and none means the close button; otherwise the chooser would
        // stay on top and hide the exchange button from the next lookup.
        await tapIf(tap, cards[1] ?? cards[0] ?? onTop('[aria-label="Tutup"]'));
      }
      // A detail without an exchange button ends the drive, as there would be no confirmation to
      // submit.
      if (!(await tapIf(tap, onTop('.pd-tukar')))) return;
      await tapIf(tap, buttonOnTop('Submit'));
    },
    preload: () =>
      Promise.all([
        import('../pages/pelanggan/pelanggan_alamat_pengiriman_list/pelanggan_alamat_pengiriman_list'),
        import('../pages/pelanggan/pelanggan_ganti_nomor/pelanggan_permintaan_ganti_nomor'),
        import('../pages/status/success/success_tukar_poin'),
      ]),
  },
  {
    screen: 'PromoPoinTukar',
    open: detail('12', async () => {
      // The id 12 appears in both paths of this row: the redemption that is read and the selesai
      // request that finishes it.
      const { PromoPoinTukar } = await import('../pages/promo_poin/promo_poin_tukar');
      return <PromoPoinTukar />;
    }),
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/tukar-point/12': redemption,
      'POST mobile/tukar-point/12/selesai': { status: 200, message: 'Terima kasih', data: null },
    },
    drive: async (tap) => {
      await tapIf(tap, onTop('.pt-selesai'));
    },
  },
  {
    screen: 'RiwayatPoinList',
    // The two entries point to different records through id_ref: 12 is answered by the redemption
    // and 42 by the sale. One has only points out, the other only points in, all as text.
    open: async () => {
      const { RiwayatPoinList } = await import('../pages/promo_poin/riwayat_poin_list');
      return <RiwayatPoinList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: {
      'GET mobile/poin': {
        status: 200,
        data: {
          poin: {
            data: [
              { masuk: '0', keluar: '750', kode_ref: 'TP-12', kategori: 0, id_ref: 12 },
              { masuk: '100', keluar: '0', kode_ref: 'PJ-42', kategori: 1, id_ref: 42 },
            ],
          },
        },
      },
      'GET mobile/tukar-point/12': redemption,
      'GET mobile/penjualan-produk/42/show': sale,
    },
    drive: tapRows,
    // The sale detail comes from the penjualan_produk folder here, not from the pembelian_produk
    // module of the same name that the sales list uses.
    preload: () => Promise.all([import('../pages/promo_poin/promo_poin_tukar'), import('../pages/penjualan_produk/penjualan_produk_detail')]),
  },
  {
    screen: 'RiwayatVoucherList',
    // Has no drive, so the single voucher is only drawn.
    open: async () => {
      const { RiwayatVoucherList } = await import('../pages/promo_poin/riwayat_voucher_list');
      return <RiwayatVoucherList />;
    },
    frame: '.title-bar',
    setup: signedIn,
    endpoints: { 'GET mobile/voucher': { status: 200, data: { voucher: { data: [{ status: 1, nominal: 50000, kode: 'VC123' }] } } } },
  },
  {
    screen: 'PelangganAlamatPengirimanList',
    open: async () => {
      const { PelangganAlamatPengirimanList } = await import('../pages/pelanggan/pelanggan_alamat_pengiriman_list/pelanggan_alamat_pengiriman_list');
      return <PelangganAlamatPengirimanList />;
    },
    frame: '.title-bar',
    // The list row needs the position as well, because its drive goes on into the form and saves
    // there.
    setup: () => {
      signedIn();
      located();
    },
    endpoints: {
      'GET mobile/pelanggan/alamat?limit=1000': addressBook,
      'POST mobile/pelanggan/alamat/3': { status: 200, message: 'ok' },
      'POST mobile/pelanggan/alamat': { status: 200, message: 'ok' },
    },
    // The first address's pencil (a new address where there is none), then its save.
    drive: async (tap) => {
      // The fallback applies only when no pencil is drawn, as with an empty address list. Editing
      // then goes to the path with id 3, and adding goes to the path without an id, so both have
      // an answer.
      if (!(await tapIf(tap, onTop('.alamat-card-edit') ?? onTop('.my-button-bottom')))) return;
      await saveAddress(tap);
    },
    preload: () => import('../pages/pelanggan/pelanggan_alamat_pengiriman_form/pelanggan_alamat_pengiriman_form'),
  },
  {
    screen: 'PelangganAlamatPengirimanForm',
    // Opened directly, with no address chosen by a list, so the one answer is for saving a new
    // address.
    open: async () => {
      const { PelangganAlamatPengirimanForm } = await import('../pages/pelanggan/pelanggan_alamat_pengiriman_form/pelanggan_alamat_pengiriman_form');
      return <PelangganAlamatPengirimanForm />;
    },
    frame: '.title-bar',
    setup: () => {
      signedIn();
      located();
    },
    endpoints: { 'POST mobile/pelanggan/alamat': { status: 200, message: 'ok' } },
    drive: saveAddress,
  },
];
