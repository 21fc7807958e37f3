import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { whatHappened } from '../../client';
import { Global } from '../../core/global';
import { drawWith, lazyCode } from '../../core/code';
import { Helper } from '../../core/helper';
import { Img } from '../../core/img';
import { at, type Json } from '../../core/json';
import { launch, whenIdle } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { MyText } from '../../style/my_text';
import { MyElevatedButton } from '../../widget/my_elevatedbutton';
import { fetchFor, useRefetchOnReturn, useVisit } from '../../list/fetch_state';
import * as logic from './logic';
import { MyError } from '../../widget/my_error';
import { OfflineBanner } from '../../widget/offline_banner';
import { Berita } from './berita';
import { BannerCarousel } from './carousel';
import {
  getProduk,
  getUser,
  listbanner,
  listberita,
  onResume,
  openUpdate,
  resetData,
  setOnResume,
  sumQty,
  uploadFirebaseToken,
} from './logic';
import { Menu, type MenuTarget } from './menu';
import './dashboard.css';

/**
 * The code of every screen the dashboard opens. It is fetched once the dashboard has its
 * answers and the page is idle (`prefetch`), so a tap waits only for the screen's data.
 */
const code = {
  PromoPoinList: lazyCode(() => import('../promo_poin/promo_poin_list')),
  PembelianProdukList: lazyCode(() => import('../pembelian_produk/pembelian_produk_list')),
  ReturProdukList: lazyCode(() => import('../retur_produk/retur_produk_list')),
  PesanProduk: lazyCode(() => import('../pembelian_produk/pesan_produk')),
  PembayaranPiutangList: lazyCode(() => import('../pembayaran_piutang/pembayaran_piutang_list')),
  PenjualanEmbalaseList: lazyCode(() => import('../penjualan_embalase/penjualan_embalase_list')),
  PembayaranEmbalaseList: lazyCode(() => import('../pembayaran_embalase/pembayaran_embalase_list')),
  PembelianEmbalaseList: lazyCode(() => import('../pembelian_embalase/pembelian_embalase_list')),
  KontenDetail: lazyCode(() => import('../konten/konten_detail/konten_detail')),
  PenjualanProdukCreate: lazyCode(() => import('../pembelian_produk/penjualan_produk_create')),
};

/** The screens of the menu entries. */
const menuScreens: Record<MenuTarget, () => VNode | Promise<VNode>> = {
  PromoPoinList: () => drawWith(code.PromoPoinList, ({ PromoPoinList }) => <PromoPoinList />),
  PembelianProdukList: () => drawWith(code.PembelianProdukList, ({ PembelianProdukList }) => <PembelianProdukList />),
  ReturProdukList: () => drawWith(code.ReturProdukList, ({ ReturProdukList }) => <ReturProdukList />),
  PesanProduk: () => drawWith(code.PesanProduk, ({ PesanProduk }) => <PesanProduk />),
  PembayaranPiutangList: () => drawWith(code.PembayaranPiutangList, ({ PembayaranPiutangList }) => <PembayaranPiutangList />),
  PenjualanEmbalaseList: () => drawWith(code.PenjualanEmbalaseList, ({ PenjualanEmbalaseList }) => <PenjualanEmbalaseList />),
  PembayaranEmbalaseList: () => drawWith(code.PembayaranEmbalaseList, ({ PembayaranEmbalaseList }) => <PembayaranEmbalaseList />),
  PembelianEmbalaseList: () => drawWith(code.PembelianEmbalaseList, ({ PembelianEmbalaseList }) => <PembelianEmbalaseList />),
};

/** Whether the screens' code has been asked for: once per run is enough. */
let prefetched = false;

function prefetch(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => Object.values(code).forEach((load) => launch(load())));
}

/** Pushes a screen; when it closes, the dashboard comes back with fresh data. */
async function goTo(s: ScreenState, load: () => VNode | Promise<VNode>): Promise<void> {
  await s.c.push(load);
  onResume();
}

async function goToKonten(s: ScreenState, record: Json): Promise<void> {
  await goTo(s, () => drawWith(code.KontenDetail, ({ KontenDetail }) => <KontenDetail record={record} />));
}

/** The order form; coming back only redraws, since the form keeps the cart totals itself. */
async function goToOrder(s: ScreenState): Promise<void> {
  await goToCart(s, () => drawWith(code.PenjualanProdukCreate, ({ PenjualanProdukCreate }) => <PenjualanProdukCreate />));
}

/** A screen that works on the cart (the picker, the order form): a reload on return would zero the quantities chosen. */
async function goToCart(s: ScreenState, load: () => VNode | Promise<VNode>): Promise<void> {
  await s.c.push(load);
  s.setGlobal();
  s.redraw();
}

/** The phone confirmation, asked for after the first frame while the number is unconfirmed. */
async function askPhone(s: ScreenState): Promise<void> {
  if (at(Global.user, 'is_valid_phone') !== 0) return;
  await goTo(s, async () => {
    const { PelangganPermintaanGantiNomor } = await import('../pelanggan/pelanggan_ganti_nomor/pelanggan_permintaan_ganti_nomor');
    return <PelangganPermintaanGantiNomor />;
  });
}

/** Whether banners and news came from an answer; until then a failure says so instead of an empty card. */
let answered = false;

/** The home screen of a signed-in customer. */
export function Dashboard() {
  const visit = useVisit(logic);
  // Its calls leave during the start screen's second: their answers are drawn in its first frame.
  const s = useScreen((s) => {
    setOnResume(() => {
      s.setGlobal();
      s.redraw();
      void fetchFor(s, visit, getUser).then((ok) => {
        answered ||= ok;
        prefetch();
      });
      launch(getProduk(visit));
      // The upload shows nothing: its request (a few ms of a slow phone's main thread) waits for the frame,
      // and is not sent at all once the dashboard is gone (a sign-out in between).
      whenIdle(() => {
        if (visit.current) launch(uploadFirebaseToken());
      }, 1000);
    });
    Global.isLoading = false;
    onResume();
  }, { answersAtHand: true });
  // Effects run once the first frame has been painted.
  useEffect(() => launch(askPhone(s)), [s]);
  useRefetchOnReturn(s, visit, () => onResume());

  if (Global.forceUpdateFlag) {
    return <div class="db db-update">{new MyError().forceUpdate(() => launch(openUpdate()), Global.updateMessage)}</div>;
  }
  const openKonten = (record: Json) => launch(goToKonten(s, record));
  return (
    <div class="db">
      {visit.pending === 0 && <OfflineBanner keptAt={visit.keptAt} onRetry={() => onResume()} />}
      <div class="db-scroll">
        <Safe>{() => header()}</Safe>
        <div class="db-over">
          <Safe>{() => <BannerCarousel banners={listbanner} onTap={openKonten} />}</Safe>
          <Safe>{() => <Menu onOpen={(target) => launch((target === 'PesanProduk' ? goToCart : goTo)(s, menuScreens[target]))} />}</Safe>
          <Safe>{() => <Berita berita={listberita} onTap={openKonten} />}</Safe>
          {visit.failure !== undefined && !answered && <div class="db-failed">{new MyError().failed(whatHappened(visit.failure), onResume)}</div>}
        </div>
        <div class="db-signout">{MyElevatedButton.radiusRed(() => launch(resetData()), 'Signout')}</div>
      </div>
      <Safe>{() => cartBadge(s)}</Safe>
    </div>
  );
}

function header(): VNode {
  return (
    <header class="db-header" style={{ backgroundImage: `url(${Img.get('world_map.svg')})` }}>
      <div class={`db-app-name ${MyText.title()}`}>Kalvora Dadu</div>
      <div class={`db-shop-name ${MyText.caption()}`}>{Helper.parseString(at(Global.user, 'nama_toko'))}</div>
    </header>
  );
}

function cartBadge(s: ScreenState): VNode | null {
  if (!(sumQty > 0)) return null;
  return (
    <button type="button" class={`db-cart ${MyText.subhead()}`} onClick={() => launch(goToOrder(s))}>
      {'Total Qty: ' + Helper.amountText(sumQty)}
    </button>
  );
}
