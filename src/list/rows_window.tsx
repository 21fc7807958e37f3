import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { setDashVars } from '../widget/my_separator';
import { ripple } from '../widget/ripple';
import { frameOf, isTapKey, rowKindOf, stampRow, type RowProps } from '../widget/row_parts';
import './rows_window.css';

/**
 * Rows per block: rows enter and leave the document a block at a time, which costs less
 * per row than one at a time, and a block is laid out and painted on its own. Three rows
 * keep the frame that places a block within two refreshes on a slow phone; six took three.
 */
const block = 3;
/** Pixels drawn beyond the viewport in the direction of scrolling: a fling meets drawn rows, not gaps. */
const ahead = 600;
/** Pixels kept drawn on the other side, so a change of direction finds rows too. */
const behind = 100;
/** Pixels beyond the wanted blocks before a drawn block is let go. */
const slack = 100;
/** Blocks outside the viewport stamped in one frame at most; the rest follow in the next frames. */
const perFrame = 1;

export interface RowsWindowProps {
  count: number;
  /** Every row has this height; it places the rows without measuring them. */
  rowHeight: number;
  /** The row element of a record (`<MyItem … />` and its kin); its `onTap` runs when the row is tapped. */
  row: (index: number) => VNode<RowProps>;
  /** Runs when a scroll movement ends, with whether nothing is left to scroll downward. */
  onScrollEnd?: (atBottom: boolean) => void;
  /**
   * Where the list is scrolled to, kept while the list is away (a refetch passes through
   * the placeholder) and restored when it is drawn again, clamped to the new length.
   */
  place?: { top: number };
  /**
   * Rows before this index are the records drawn before (a next page was appended): their
   * whole blocks stay in the document, so an append lays out only the rows that changed.
   */
  unchanged?: number;
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/** Blocks [first, last) that the pixels [from, to) touch. */
function blocksIn(from: number, to: number, rowHeight: number, count: number): { first: number; last: number } {
  const span = block * rowHeight;
  return { first: Math.max(0, Math.floor(from / span)), last: Math.min(Math.ceil(count / block), Math.ceil(to / span)) };
}

/** Row `i` stamped from its row kind; a row that cannot be drawn is an empty place. */
function stamp(i: number, props: RowsWindowProps): HTMLElement {
  let row: HTMLElement;
  try {
    const vnode = props.row(i);
    const kind = rowKindOf(vnode);
    if (!kind) throw new TypeError('a windowed list draws row elements only');
    row = stampRow(kind, vnode.props);
  } catch (error) {
    console.error('drawing failed; drawn empty:', error);
    row = document.createElement('div');
  }
  row.classList.add('rows-window-row');
  row.dataset.row = String(i);
  row.style.height = `${props.rowHeight}px`;
  return row;
}

/** Block `b` with its rows, placed at its offset. */
function stampBlock(b: number, props: RowsWindowProps): HTMLElement {
  const start = b * block;
  const end = Math.min(props.count, start + block);
  const el = document.createElement('div');
  el.className = 'rows-window-block';
  el.style.top = `${start * props.rowHeight}px`;
  el.style.height = `${(end - start) * props.rowHeight}px`;
  for (let i = start; i < end; i++) el.appendChild(stamp(i, props));
  return el;
}

/** Block `b`, drawn with its rows before `from`, given the rows an append added to it. */
function completeBlock(el: HTMLElement, b: number, from: number, props: RowsWindowProps): void {
  const end = Math.min(props.count, (b + 1) * block);
  for (let i = from; i < end; i++) el.appendChild(stamp(i, props));
  el.style.height = `${(end - b * block) * props.rowHeight}px`;
}

/**
 * A vertically scrolling list of fixed-height rows that draws only the rows near the
 * viewport: a list of a thousand rows costs about as much as a screenful.
 * The scroll height is the full list's, so the scroll bar and the end of scroll are as
 * with every row drawn. Rows are stamped straight into the document in blocks, never
 * through a redraw; a frame stamps the blocks entering the viewport and at most one beyond
 * it, so no frame carries a screenful. One set of listeners on the list serves the taps,
 * ripples and keys of every row.
 */
export function RowsWindow(props: RowsWindowProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Blocks by index: in the document, and built ahead while the page was idle.
  // `appended`: the next frame lays out the rows an append added, and stamps no block beyond the viewport.
  const state = useRef({ props, drawn: new Map<number, HTMLElement>(), ready: new Map<number, HTMLElement>(), sync: () => {}, appended: false });
  const s = state.current;
  s.props = props;

  // New rows (a new fetch, a next page) or a new row function: every block is stamped again,
  // except the rows that an append left as they were; the block it completes only gains rows.
  useLayoutEffect(() => {
    const unchanged = props.unchanged ?? 0;
    const kept = Math.floor(unchanged / block);
    for (const [b, el] of s.drawn) {
      if (b < kept) continue;
      if (b === kept && unchanged > b * block) {
        completeBlock(el, b, unchanged, props);
        s.appended = true;
        continue;
      }
      el.remove();
      s.drawn.delete(b);
    }
    for (const b of s.ready.keys()) if (b >= kept) s.ready.delete(b);
    s.sync();
  }, [props.count, props.rowHeight, props.row]);

  useLayoutEffect(() => {
    const el = box.current;
    const rows = track.current;
    if (!el || !rows) return;
    // The viewport as last seen; read from the scroller only after a scroll or a resize, so
    // that stamping the first rows never forces a layout of the new screen.
    let top = 0;
    let height = 0;
    let down = true;
    let frame = 0;
    let settle = 0;
    // The first rows in view show in the frame after the answer; the rows beyond the viewport
    // start in the frame after that one.
    let margins = false;
    let later = 0;

    const next = () => {
      if (!frame) frame = requestAnimationFrame(tick);
    };
    const tick = () => {
      frame = 0;
      const now = el.scrollTop;
      if (now !== top) down = now > top;
      top = now;
      if (s.props.place) s.props.place.top = now;
      s.sync();
    };

    s.sync = () => {
      const { count, rowHeight } = s.props;
      const view = height || screen.height || 800;
      const wanted = blocksIn(top - (down ? behind : ahead), top + view + (down ? ahead : behind), rowHeight, count);
      // Blocks are let go a little later than they stop being wanted, so a small turn back does not re-stamp them.
      const kept = blocksIn(top - ahead - slack, top + view + ahead + slack, rowHeight, count);
      for (const [b, el] of s.drawn) {
        if (b < kept.first || b >= kept.last) {
          el.remove();
          s.drawn.delete(b);
        }
      }
      const seen = blocksIn(top, top + view, rowHeight, count);
      const add = (b: number) => {
        if (s.drawn.has(b)) return false;
        const el = s.ready.get(b) ?? stampBlock(b, s.props);
        s.ready.delete(b);
        s.drawn.set(b, el);
        rows.appendChild(el);
        return true;
      };
      for (let i = seen.first; i < seen.last; i++) add(i);
      if (!margins) return;
      if (s.appended) {
        // The frame after, not this one: this one lays out the appended rows.
        s.appended = false;
        later = requestAnimationFrame(next);
        return;
      }
      // Then the blocks beyond, nearest first in the direction of scrolling.
      let budget = perFrame;
      const order = down ? [seen.last, wanted.last, 1, seen.first - 1, wanted.first - 1, -1] : [seen.first - 1, wanted.first - 1, -1, seen.last, wanted.last, 1];
      for (let part = 0; part < 6 && budget > 0; part += 3) {
        const [from, to, step] = order.slice(part, part + 3);
        for (let i = from; i !== to && budget > 0; i += step) if (add(i)) budget--;
      }
      if (budget === 0) next();
      prepareLater(down ? [wanted.last, wanted.last + 1] : [wanted.first - 1, wanted.first - 2]);
    };

    // The next blocks in the direction of scrolling are built while the page is idle, so a
    // frame that places one only lays it out and paints it.
    let preparing = 0;
    const prepareLater = (blocks: number[]) => {
      if (typeof requestIdleCallback !== 'function') return;
      cancelIdleCallback(preparing);
      preparing = requestIdleCallback((deadline) => {
        preparing = 0;
        const last = Math.ceil(s.props.count / block);
        for (const b of s.ready.keys()) if (!blocks.includes(b)) s.ready.delete(b);
        for (const b of blocks) {
          if (deadline.timeRemaining() < 4) break;
          if (b >= 0 && b < last && !s.drawn.has(b) && !s.ready.has(b)) s.ready.set(b, stampBlock(b, s.props));
        }
      });
    };
    const back = s.props.place?.top ?? 0;
    if (back > 0) {
      // Restoring costs one layout, only when coming back to a scrolled list.
      el.scrollTop = back;
      top = el.scrollTop;
      s.props.place!.top = top;
    }
    s.sync();
    let start = requestAnimationFrame(() => {
      start = requestAnimationFrame(() => {
        margins = true;
        s.sync();
      });
    });

    const ended = () => s.props.onScrollEnd?.(el.scrollHeight - el.scrollTop - el.clientHeight < 1);
    const scrolled = () => {
      next();
      // Without a scroll-end event, a movement ends when no scroll follows for a moment.
      if (!hasScrollEnd) {
        clearTimeout(settle);
        settle = window.setTimeout(ended, 150);
      }
    };
    // The rows are as wide as the list: their dash period is set here, once for all of them.
    const sized = (width: number, h: number) => {
      setDashVars(el, width);
      if (h > 0 && h !== height) {
        height = h;
        top = el.scrollTop;
        s.sync();
      }
    };
    // Until the observer reports, the screen's size stands in for the list's (lists fill the
    // screen's width on a phone): the window's own size would force a layout to be read.
    sized(screen.width, 0);
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(([entry]) => sized(entry.contentRect.width, entry.contentRect.height));
    if (resized) resized.observe(el);
    else sized(el.getBoundingClientRect().width, el.clientHeight);

    const rowAt = (e: Event) => {
      const row = frameOf(e.target, rows);
      return row?.dataset.row === undefined ? undefined : { row, index: Number(row.dataset.row) };
    };
    const tap = (index: number) => s.props.row(index).props.onTap();
    const clicked = (e: MouseEvent) => {
      const hit = rowAt(e);
      if (hit) tap(hit.index);
    };
    const pressed = (e: PointerEvent) => {
      const hit = rowAt(e);
      if (hit) ripple(hit.row, e);
    };
    const keyed = (e: KeyboardEvent) => {
      const hit = rowAt(e);
      if (hit && isTapKey(e)) {
        e.preventDefault();
        tap(hit.index);
      }
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    el.addEventListener('scrollend', ended);
    rows.addEventListener('click', clicked);
    rows.addEventListener('pointerdown', pressed);
    rows.addEventListener('keydown', keyed);
    return () => {
      resized?.disconnect();
      el.removeEventListener('scroll', scrolled);
      el.removeEventListener('scrollend', ended);
      rows.removeEventListener('click', clicked);
      rows.removeEventListener('pointerdown', pressed);
      rows.removeEventListener('keydown', keyed);
      if (preparing) cancelIdleCallback(preparing);
      cancelAnimationFrame(start);
      cancelAnimationFrame(frame);
      cancelAnimationFrame(later);
      clearTimeout(settle);
      s.sync = () => {};
    };
  }, []);

  return (
    <div ref={box} class="rows-window">
      <div ref={track} class="rows-window-track" style={{ height: `${props.count * props.rowHeight}px` }} />
    </div>
  );
}
