import type { FunctionComponent, VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Img } from '../core/img';
import { isNum, type JsonValue } from '../core/json';
import { argb } from '../style/color';
import { setDashVars } from './my_separator';
import { ripple } from './ripple';
import './row_parts.css';

/** The fixed heights of the rows, in logical pixels; windowed lists place rows by them. */
export const rowHeight = {
  MyItem: 100,
  MyItemKemasan: 120,
  // A three-line name over the two-line price line: 85 left the name one line.
  MyItemProduk: 109,
  MyItemQty: 75,
  MyItemPoin: 75,
  MyItemVoucher: 95,
} as const;

/** What every row is given: its tap action. */
export interface RowProps {
  onTap: () => void;
}

/**
 * A row class as the document sees it: its element is built by cloning a template and
 * filling in the texts, with no component tree behind it, so a list can stamp a screenful
 * of rows in a few milliseconds. The element is a `.row-frame`; taps reach it through the
 * list or the host around it.
 */
export interface RowKind<P extends RowProps> {
  readonly height: number;
  build(props: P): HTMLElement;
  /** Shows `props` in a row this kind built, in place: a windowed list keeps its rows' nodes as it scrolls. */
  fill(row: HTMLElement, props: P): void;
}

/** A row kind whose rows are clones of `template` filled by `fill`, which a recycled row takes again. */
export function rowKind<P extends RowProps>(height: number, template: () => HTMLElement, fill: (row: HTMLElement, props: P) => void): RowKind<P> {
  return {
    height,
    build(props) {
      const row = template();
      fill(row, props);
      return row;
    },
    fill,
  };
}

/** The child elements of rows as they were built: a fill may take one out (a badge without a status). */
const builtParts = new WeakMap<HTMLElement, Element[]>();

/** The parts of `row`, in their places again when an earlier fill took one out. */
export function rowParts(row: HTMLElement): Element[] {
  let parts = builtParts.get(row);
  if (!parts) builtParts.set(row, (parts = [...row.children]));
  else if (row.children.length !== parts.length) row.replaceChildren(...parts);
  return parts;
}

/** A row component: drawn by `RowHost`, and stamped directly by windowed lists through `kind`. */
export type RowComponent<P extends RowProps> = FunctionComponent<P> & { readonly kind: RowKind<P> };

/**
 * A row's element from static markup, parsed once and cloned for every row. The markup
 * is the kind's own constant text; the record's texts go in afterwards as text nodes.
 * The original is imported into the page's document, so its clones need no adoption
 * when they are placed (adopting a subtree costs more than cloning it).
 */
export function rowTemplate(markup: string): () => HTMLElement {
  let made: HTMLElement | undefined;
  const make = () => {
    const holder = document.createElement('template');
    holder.innerHTML = markup.trim();
    const root = document.importNode(holder.content.firstElementChild as HTMLElement, true);
    // The page's security policy refuses style attributes in markup; the same declarations set through the
    // CSSOM are allowed, and clones keep them.
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('[data-style]')]) {
      if (el.dataset.style === undefined) continue;
      el.style.cssText = el.dataset.style;
      el.removeAttribute('data-style');
    }
    return root;
  };
  // Parsed when the screen's code loads, while its data is still on the way.
  if (typeof document !== 'undefined') made = make();
  return () => {
    made ??= make();
    return made.cloneNode(true) as HTMLElement;
  };
}

/** The opening tag of a row frame of `height` with the kind's layout class; the frame is the tap target. */
export function frameTag(layout: string, height: number, separator = true): string {
  return `<div class="row-frame ${layout}${separator ? ' row-frame-dashed' : ''} ripple-host" role="button" tabindex="0" data-style="height:${height}px">`;
}

/**
 * Markup of the 50 × 50 picture of a row, showing the default asset `fallback`. The asset
 * is a background given in the template, so every clone shares it without loading
 * anything; `fillPicture` lays a picture from a URL over it.
 */
export function pictureTag(fallback: string): string {
  return `<span class="row-pic" data-style="background-image:url(&quot;${Img.get(fallback)}&quot;)"></span>`;
}

/** A picture whose URL fails to load leaves the default asset showing for good. */
function pictureFailed(this: HTMLImageElement): void {
  this.remove();
}

/**
 * The picture rule: without a URL the row's default asset; with one, the asset shows
 * underneath until the picture has loaded, and in its place if it fails. A `lazy` picture
 * is fetched once laid out: its request and answer then never stand between a screen's
 * data and its first frame. A list row's is eager, fetched while its block is made ahead of the scroll.
 */
export function fillPicture(place: HTMLElement, image: string, loading: 'eager' | 'lazy' = 'eager'): void {
  // A recycled row showing the same picture keeps it, decoded.
  if (image !== '' && place.firstElementChild?.getAttribute('src') === image) return;
  place.replaceChildren();
  place.classList.toggle('row-pic-url', image !== '');
  if (image === '') return;
  const img = document.createElement('img');
  img.className = 'row-pic-img';
  img.alt = '';
  img.decoding = 'async';
  img.loading = loading;
  img.onerror = pictureFailed;
  img.src = image;
  place.appendChild(img);
}

/** The row picture for cards that draw their own content (the same rule as the rows'), drawn with their screen's data. */
export function RowPicture({ image, fallback }: { image: string; fallback: string }) {
  const place = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (place.current) fillPicture(place.current, image, 'lazy');
  }, [image]);
  return <span ref={place} class="row-pic" style={{ backgroundImage: `url("${Img.get(fallback)}")` }} />;
}

/**
 * Puts `text` in `el`: into the text node it holds when there is one (a recycled row), which
 * changes only that text, rather than a new node in place of the old one; nothing when it is the same.
 */
export function setText(el: Element, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && !node.nextSibling) {
    if (node.data !== text) node.data = text;
  } else el.textContent = text;
}

/** The status badge: "Proses" for status 1, "Selesai" for any other value, nothing when absent. */
export function fillBadge(badge: HTMLElement, status: JsonValue | undefined, color: number): void {
  if (status === undefined || status === null) {
    badge.remove();
    return;
  }
  setText(badge, isNum(status, 1) ? 'Proses' : 'Selesai');
  badge.style.background = argb(color);
}

/** The kind that built each row element, so a list can tell which rows it may fill again. */
const builtBy = new WeakMap<HTMLElement, RowKind<RowProps>>();

/** An empty frame of the kind's height, for a row whose values make its drawing throw. */
function emptyRow(kind: RowKind<RowProps>, error: unknown): HTMLElement {
  console.error('drawing failed; drawn empty:', error);
  const empty = document.createElement('div');
  empty.className = 'row-frame';
  empty.style.height = `${kind.height}px`;
  return empty;
}

/** Builds a row, or an empty frame of its height when its values make the build throw. */
export function stampRow<P extends RowProps>(kind: RowKind<P>, props: P): HTMLElement {
  try {
    const row = kind.build(props);
    builtBy.set(row, kind as RowKind<RowProps>);
    return row;
  } catch (error) {
    return emptyRow(kind as RowKind<RowProps>, error);
  }
}

/** The row of `props`: `old` filled again in place when this kind built it, else a new row. */
export function reuseRow<P extends RowProps>(kind: RowKind<P>, props: P, old: HTMLElement | undefined): HTMLElement {
  if (!old || builtBy.get(old) !== kind) return stampRow(kind, props);
  try {
    kind.fill(old, props);
    return old;
  } catch (error) {
    return emptyRow(kind as RowKind<RowProps>, error);
  }
}

/** The row kind behind a row element made with JSX (`<MyItem … />`), if it is one. */
export function rowKindOf(vnode: VNode<RowProps>): RowKind<RowProps> | undefined {
  const type: unknown = vnode.type;
  return typeof type === 'function' ? (type as Partial<RowComponent<RowProps>>).kind : undefined;
}

/** The frame of the row that an event inside `within` happened in. */
export function frameOf(target: EventTarget | null, within: Element): HTMLElement | null {
  const frame = target instanceof Element ? target.closest<HTMLElement>('.row-frame') : null;
  return frame && within.contains(frame) ? frame : null;
}

/** Enter and space on a focused row tap it, as on a button. */
export function isTapKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' || e.key === ' ';
}

/**
 * A row outside a windowed list: it holds the row element and its separator period (from
 * its own width), passes taps and key presses on to `onTap`, and rebuilds the element when
 * a parameter changes.
 */
function RowHost<P extends RowProps>({ kind, props }: { kind: RowKind<P>; props: P }) {
  const place = useRef<HTMLDivElement>(null);
  const tap = useRef(props.onTap);
  tap.current = props.onTap;
  const values = JSON.stringify(props, (_key, value: unknown) => (typeof value === 'function' ? undefined : value));

  useLayoutEffect(() => {
    place.current?.replaceChildren(stampRow(kind, props));
    // The props are read through `values`, which changes whenever one of them does.
  }, [kind, values]);

  useLayoutEffect(() => {
    const el = place.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setDashVars(el, el.getBoundingClientRect().width);
      return;
    }
    const watch = new ResizeObserver(([entry]) => setDashVars(el, entry.contentRect.width));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const within = (e: Event) => (place.current ? frameOf(e.target, place.current) : null);
  return (
    <div
      ref={place}
      class="row-host"
      onClick={(e) => within(e) && tap.current()}
      onPointerDown={(e) => {
        const frame = within(e);
        if (frame) ripple(frame, e);
      }}
      onKeyDown={(e) => {
        if (within(e) && isTapKey(e)) {
          e.preventDefault();
          tap.current();
        }
      }}
    />
  );
}

/** The component of a row kind, for rows placed by Preact (details, cards, the gallery). */
export function rowComponent<P extends RowProps>(kind: RowKind<P>): RowComponent<P> {
  const Row = (props: P) => <RowHost kind={kind} props={props} />;
  return Object.assign(Row, { kind });
}
