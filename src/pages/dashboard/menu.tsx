import type { VNode } from 'preact';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { MyText } from '../../style/my_text';
import { banknote, cartPlus, cartQty, dollar, flipToBack, shop } from './icons';

/** Which menu entry was tapped; the dashboard opens its screen. */
export type MenuTarget =
  | 'PromoPoinList'
  | 'PembelianProdukList'
  | 'ReturProdukList'
  | 'PembayaranPiutangList'
  | 'PenjualanEmbalaseList'
  | 'PembayaranEmbalaseList'
  | 'PembelianEmbalaseList'
  | 'PesanProduk';

interface Entry {
  label: string;
  color: string;
  face: () => VNode | string;
  opens: MenuTarget;
}

// The packaging entries name the customer's side of the trade: buying packaging opens the
// distributor's sales of it, and the other way round.
const rows: Entry[][] = [
  [
    { label: 'Poin', color: '#448aff', face: () => Helper.parseString(Global.pointBalance), opens: 'PromoPoinList' },
    { label: 'Beli Produk', color: '#4caf50', face: cartPlus, opens: 'PembelianProdukList' },
    { label: 'Retur Produk', color: '#ff5252', face: flipToBack, opens: 'ReturProdukList' },
    { label: 'Bayar Hutang', color: '#009688', face: banknote, opens: 'PembayaranPiutangList' },
  ],
  [
    { label: 'Beli Embalase', color: '#8bc34a', face: shop, opens: 'PenjualanEmbalaseList' },
    { label: 'Bayar Embalase', color: '#ab47bc', face: dollar, opens: 'PembayaranEmbalaseList' },
    { label: 'Jual Embalase', color: '#ff5252', face: shop, opens: 'PembelianEmbalaseList' },
    { label: 'Pesan Produk', color: '#ff9800', face: cartQty, opens: 'PesanProduk' },
  ],
];

/** The menu card: two rows of round entries, scrollable sideways. */
export function Menu({ onOpen }: { onOpen: (target: MenuTarget) => void }) {
  return (
    <nav class="db-menu" aria-label="Menu">
      {rows.map((row, r) => (
        <div class="db-menu-row" key={r}>
          {row.map((e) => (
            <button type="button" class="db-entry" key={e.label} onClick={() => onOpen(e.opens)}>
              <span class={`db-entry-face ${MyText.caption()}`} style={{ background: e.color }}>
                {e.face()}
              </span>
              <span class={`db-entry-label ${MyText.caption()}`}>{e.label}</span>
            </button>
          ))}
        </div>
      ))}
    </nav>
  );
}
