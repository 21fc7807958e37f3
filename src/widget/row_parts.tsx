import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { Img } from '../core/img';
import { isNum, type JsonValue } from '../core/json';
import { argb } from '../style/color';
import { MyText } from '../style/my_text';
import { InRowsWindow, MySeparator } from './my_separator';
import { ripple } from './ripple';
import './row_parts.css';

/** The fixed heights of the rows, in logical pixels; windowed lists place rows by them. */
export const rowHeight = {
  MyItem: 100,
  MyItemKemasan: 120,
  MyItemProduk: 85,
  MyItemQty: 75,
  MyItemPoin: 75,
  MyItemVoucher: 95,
} as const;

/**
 * The common frame of a row: a tappable content line of fixed height over a dashed separator.
 * In a rows window the frame paints the separator itself from the window's dash period;
 * elsewhere it is a separator of its own.
 */
export function RowFrame({ height, onTap, children, separator = true }: { height: number; onTap: () => void; children: ComponentChildren; separator?: boolean }) {
  const listed = useContext(InRowsWindow) && separator;
  return (
    <div
      class={listed ? 'row-frame row-frame-dashed ripple-host' : 'row-frame ripple-host'}
      style={{ height: `${height}px` }}
      role="button"
      tabIndex={0}
      onPointerDown={ripple}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <div class="row-content">{children}</div>
      {separator && !listed && <MySeparator height={1} color={0xff9e9e9e} />}
    </div>
  );
}

/**
 * The 50 × 50 picture of a row. Without a URL it shows the row's default asset; with one,
 * the asset stays underneath until the picture has loaded, and for good if it fails.
 */
export function RowPicture({ image, fallback }: { image: string; fallback: string }) {
  const asset = Img.get(fallback);
  if (image === '') {
    return (
      <span class="row-card row-picture">
        <img class="row-img row-img-shown" src={asset} alt="" />
      </span>
    );
  }
  return (
    <span class="row-card row-picture" style={{ backgroundImage: `url("${asset}")` }}>
      <img
        key={image}
        class="row-img"
        src={image}
        alt=""
        decoding="async"
        onLoad={(e) => e.currentTarget.classList.add('row-img-shown')}
        onError={(e) => e.currentTarget.classList.remove('row-img-shown')}
      />
    </span>
  );
}

/** The status badge: "Proses" for status 1, "Selesai" for any other value, nothing when absent. */
export function StatusBadge({ status, color }: { status: JsonValue; color: number }) {
  if (status === undefined || status === null) return null;
  return (
    <span class={`row-badge ${MyText.subhead()}`} style={{ background: argb(color) }}>
      {isNum(status, 1) ? 'Proses' : 'Selesai'}
    </span>
  );
}
