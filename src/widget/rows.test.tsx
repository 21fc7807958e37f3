/*
 * Checks what the row components put in the DOM and how they answer events. The first groups
 * render rows as JSX, so every case there runs through `RowHost`, its layout effects and its event
 * handlers. The last group skips rendering: it takes the kind from a JSX element with `rowKindOf`,
 * builds a row with `stampRow` and fills it again with `reuseRow`, the path of windowed lists.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../core/json';
import { MyItem } from './my_item';
import { MyItemKemasan } from './my_item_kemasan';
import { MyItemProduk } from './my_item_produk';
import { MyItemQty } from './my_item_qty';
import { reuseRow, rowKindOf, stampRow, type RowProps } from './row_parts';

/**
 * Stands in for the required `onTap` where a case makes no tap.
 */
const none = () => {};

describe('status badge of MyItem and MyItemKemasan', () => {
  // The number 1 and the text "1" both count as status 1, while 0 is a present status and gets a
  // badge. Null in the last column means no badge element at all.
  it.each<[string, JsonValue, string | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['1', 1, 'Proses'],
    ['the text "1"', '1', 'Proses'],
    ['0', 0, 'Selesai'],
    ['2', 2, 'Selesai'],
    ['another text', 'x', 'Selesai'],
  ])('status %s', (_label, status, badge) => {
    // Both kinds are drawn with the same status, so one case holds them to the same badge rule.
    const { container } = render(
      <>
        <MyItem title="T" subtitle="S" amount="1.000" image="" status={status} statusColor={0xfff50057} onTap={none} />
        <MyItemKemasan title="T" subtitle="S" amount="2.000" packagingSummary="Krat: 2" paymentMethod="Cash" status={status} statusColor={0xfff50057} onTap={none} />
      </>,
    );
    const badges = [...container.querySelectorAll('.row-badge')].map((b) => b.textContent);
    // An empty list proves the badge elements are gone, not merely blank; two equal texts prove
    // that both rows drew one.
    expect(badges).toEqual(badge === null ? [] : [badge, badge]);
    // Taking the badge out must leave the rest of the row standing.
    expect(screen.getByText('1.000')).toBeInTheDocument();
  });

  it('paints the badge in the given colour', () => {
    render(<MyItem title="T" subtitle="S" amount="1" image="" status={1} statusColor={0xfff50057} onTap={none} />);
    // The colour number carries its alpha in the top byte: 0xfff50057 is ff for opaque, then
    // f50057.
    expect(screen.getByText('Proses')).toHaveStyle({ background: '#f50057' });
  });
});

describe('MyItemKemasan amount', () => {
  // Only the two listed credit and goods methods hide the amount here; an empty method shows it
  // like cash.
  it.each([
    ['Cash', true],
    ['Uang', true],
    ['', true],
    ['Kredit', false],
    ['Barang', false],
  ])('payment method %j shows the amount: %s', (method, shown) => {
    render(<MyItemKemasan title="T" subtitle="S" amount="1.234.567.890" packagingSummary="Krat: 2, Botol: 24" paymentMethod={method} statusColor={0} onTap={none} />);
    // `queryByText` gives null for a missing text instead of throwing, so one line serves both the
    // shown and the hidden cases.
    expect(screen.queryByText('1.234.567.890') !== null).toBe(shown);
    expect(screen.getByText('Krat: 2, Botol: 24')).toBeInTheDocument();
    // An empty method has no text to look for.
    if (method !== '') expect(screen.getByText(method)).toBeInTheDocument();
  });
});

describe('row pictures', () => {
  // Reads the inline backgrounds in document order, so the expected lists must follow the order of
  // the rows in the JSX.
  const assets = (container: Element) => [...container.querySelectorAll<HTMLElement>('.row-pic')].map((p) => p.style.backgroundImage);

  it('shows each row class its default asset without a URL', () => {
    const { container } = render(
      <>
        <MyItem title="T" subtitle="S" amount="1" image="" statusColor={0} onTap={none} />
        <MyItemProduk title="T" subtitle="S" amount="1" image="" onTap={none} />
        <MyItemQty title="T" quantity="3" image="" onTap={none} />
        <MyItemKemasan title="T" subtitle="S" amount="1" packagingSummary="" paymentMethod="" statusColor={0} onTap={none} />
      </>,
    );
    expect(assets(container)).toEqual([
      'url("assets/images/photo_male_8.jpg")',
      'url("assets/images/image_shop_2.jpg")',
      'url("assets/images/image_shop_2.jpg")',
      'url("assets/images/shop_icon2.png")',
    ]);
    // With an empty URL `fillPicture` returns before it makes an `img`; the asset is purely a
    // background of the `.row-pic` element.
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the default asset under a URL picture while it loads, and alone when it fails', () => {
    const { container } = render(<MyItemProduk title="T" subtitle="S" amount="1" image="https://img/x.png" onTap={none} />);
    const img = container.querySelector('.row-pic img')!;
    expect(img).toHaveAttribute('src', 'https://img/x.png');
    // The asset belongs to the place and the `img` is its child, so both are present at once.
    expect(assets(container)).toEqual(['url("assets/images/image_shop_2.jpg")']);
    // The error is fired by hand and runs `pictureFailed`, which removes the `img` and leaves the
    // background untouched.
    fireEvent.error(img);
    expect(container.querySelector('.row-pic img')).toBeNull();
    expect(assets(container)).toEqual(['url("assets/images/image_shop_2.jpg")']);
  });
});

describe('row taps', () => {
  it('redraws when a parameter changes and taps with the latest action', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<MyItem title="Toko A" subtitle="S" amount="1" image="" statusColor={0} onTap={first} />);
    // The new title and status change the JSON text that `RowHost` compares, so the row is stamped
    // again. Functions are left out of that text: the new `onTap` arrives through the ref that is
    // set on every render.
    rerender(<MyItem title="Toko B" subtitle="S" amount="1" image="" status={1} statusColor={0} onTap={second} />);
    expect(screen.queryByText('Toko A')).toBeNull();
    expect(screen.getByText('Proses')).toBeInTheDocument();
    // The key event goes to the frame, which has the button role, and bubbles to the handler on
    // the host around it.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs onTap for a tap anywhere on the row', () => {
    const onTap = vi.fn();
    render(<MyItem title="Toko Sumber Rejeki" subtitle="S" amount="1" image="" statusColor={0} onTap={onTap} />);
    // The click lands on the title's element; the host finds the frame with `closest`, so a tap on
    // inner content counts as a tap on the row.
    fireEvent.click(screen.getByText('Toko Sumber Rejeki'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A wave cancelled under a covered screen would start over when the screen shows again.
  it.each(['animationend', 'animationcancel'])('leaves no ripple behind once its animation meets %s', (ending) => {
    const { container } = render(<MyItem title="Toko A" subtitle="S" amount="1" image="" statusColor={0} onTap={none} />);
    fireEvent.pointerDown(screen.getByText('Toko A'));
    const wave = container.querySelector('.ripple-wave');
    // Without this check a ripple that was never drawn would pass the last expectation.
    expect(wave).not.toBeNull();
    // The event is dispatched on the wave itself, because `new Event` does not bubble by default
    // and the listeners sit on the wave.
    fireEvent(wave!, new Event(ending));
    expect(container.querySelector('.ripple-wave')).toBeNull();
  });
});

describe('rows filled again in place', () => {
  // Each pair: a record, then one that differs in every part a fill may take out or put back.
  const pairs: [string, VNode<RowProps>, VNode<RowProps>][] = [
    [
      'MyItem, badge put back and taken out',
      <MyItem title="Toko A" subtitle="S1" amount="1" image="" statusColor={0} onTap={none} />,
      <MyItem title="Toko B" subtitle="S2" amount="2" image="https://img/b.png" status={1} statusColor={0xfff50057} onTap={none} />,
    ],
    [
      'MyItemKemasan, amount and badge put back and taken out',
      <MyItemKemasan title="T1" subtitle="S1" amount="1" packagingSummary="Krat: 1" paymentMethod="Kredit" statusColor={0} onTap={none} />,
      <MyItemKemasan title="T2" subtitle="S2" amount="2" packagingSummary="Krat: 2" paymentMethod="Cash" status={0} statusColor={0} onTap={none} />,
    ],
    ['MyItemProduk, picture changed', <MyItemProduk title="P1" subtitle="S" amount="1" image="https://img/a.png" onTap={none} />, <MyItemProduk title="P2" subtitle="S" amount="2" image="" onTap={none} />],
    ['MyItemQty', <MyItemQty title="Q1" quantity="1" image="" onTap={none} />, <MyItemQty title="Q2" quantity="2" image="https://img/q.png" onTap={none} />],
  ];

  it.each(pairs)('%s: the same node, and the same markup as a row built for the record', (_label, a, b) => {
    const kind = rowKindOf(a)!;
    // This one node goes through the whole case: built for the first record, filled with the
    // second, then filled with the first again, so each optional part is both put back and taken
    // out.
    const row = stampRow(kind, a.props);
    // The fresh rows are stamped while this array is evaluated, before the first refill, and serve
    // only as the markup to compare with.
    for (const [next, fresh] of [[b, stampRow(kind, b.props)], [a, stampRow(kind, a.props)]] as const) {
      // Identity also rules out a fill that threw, since `reuseRow` would then return an empty
      // frame, which is another node.
      expect(reuseRow(kind, next.props, row)).toBe(row);
      // Comparing the whole markup catches anything left over from the earlier record, such as a
      // class, a style or a picture.
      expect(row.outerHTML).toBe(fresh.outerHTML);
    }
  });

  it('builds a new row for a node another kind built', () => {
    const item = <MyItem title="T" subtitle="S" amount="1" image="" statusColor={0} onTap={none} />;
    const qty = <MyItemQty title="Q" quantity="1" image="" onTap={none} />;
    const row = stampRow(rowKindOf(item)!, item.props);
    // `stampRow` noted the first kind as the builder of `row`, so `reuseRow` sees a different kind
    // and builds afresh.
    const other = reuseRow(rowKindOf(qty)!, qty.props, row);
    expect(other).not.toBe(row);
    // The title "Q" followed by the quantity "1" shows a properly filled row, not the empty frame
    // of a failed build.
    expect(other.textContent).toBe('Q1');
  });
});
