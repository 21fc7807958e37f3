import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { setDashVars } from '../widget/my_separator';
import { ripple } from '../widget/ripple';
import { frameOf, isTapKey, reuseRow, rowKindOf, type RowProps } from '../widget/row_parts';
import './rows_window.css';

/**
 * Rows per block: rows are drawn and let go a block at a time, which costs less per row
 * than one at a time, and a block is laid out and painted on its own. Three rows
 * keep the frame that places a block within two refreshes on a slow phone; six took three.
 */
const blockRows = 3;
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
  const span = blockRows * rowHeight;
  return { first: Math.max(0, Math.floor(from / span)), last: Math.min(Math.ceil(count / blockRows), Math.ceil(to / span)) };
}

/**
 * A block of rows in the track: drawn, or free (its nodes kept to be filled again). A free block
 * stays where it was, showing its rows: letting it go or drawing it again changes nothing in the
 * document. `version` is the list's state its rows show; a block of an older state is let go for good.
 */
interface Block {
  el: HTMLElement;
  b: number;
  version: number;
}

/** Row `i` from its row kind, in `old` when that row can take it; a row that cannot be drawn is an empty place. */
function rowFor(i: number, props: RowsWindowProps, old: HTMLElement | undefined): HTMLElement {
  let row: HTMLElement;
  try {
    const vnode = props.row(i);
    const kind = rowKindOf(vnode);
    if (!kind) throw new TypeError('a windowed list draws row elements only');
    row = reuseRow(kind, vnode.props, old);
  } catch (error) {
    console.error('drawing failed; drawn empty:', error);
    row = document.createElement('div');
  }
  // A row filled again in place has its class and height already.
  if (row !== old) {
    row.classList.add('rows-window-row');
    row.style.height = `${props.rowHeight}px`;
  }
  row.dataset.row = String(i);
  return row;
}

/**
 * Shows block `b` in `block`, its rows from `from` on filled into the row nodes it holds (the
 * rows before `from` show their records already), and moves it to its offset.
 */
function fillBlock(block: Block, b: number, from: number, props: RowsWindowProps, version: number): void {
  const start = b * blockRows;
  const end = Math.min(props.count, start + blockRows);
  const el = block.el;
  for (let i = from; i < end; i++) {
    const old = el.children[i - start] as HTMLElement | undefined;
    const row = rowFor(i, props, old);
    if (!old) el.appendChild(row);
    else if (row !== old) old.replaceWith(row);
  }
  while (el.children.length > end - start) el.lastElementChild!.remove();
  // Moved by a transform: placing a block lays out nothing around it.
  el.style.transform = `translateY(${start * props.rowHeight}px)`;
  el.style.height = `${(end - start) * props.rowHeight}px`;
  block.b = b;
  block.version = version;
}

/** A new block element, put in the document once it is filled. */
function newBlock(): Block {
  const el = document.createElement('div');
  el.className = 'rows-window-block';
  return { el, b: -1, version: -1 };
}

/**
 * A vertically scrolling list of fixed-height rows that draws only the rows near the
 * viewport: a list of a thousand rows costs about as much as a screenful.
 * The scroll height is the full list's, so the scroll bar and the end of scroll are as
 * with every row drawn. Rows are stamped straight into the document in blocks, never
 * through a redraw; a frame draws the blocks entering the viewport and at most one beyond
 * it, so no frame carries a screenful. A block that scrolls away keeps its row nodes, and
 * the next block to draw is filled into them: scrolling builds and removes no elements. One set of listeners on the list serves the taps,
 * ripples and keys of every row.
 */
export function RowsWindow(props: RowsWindowProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Drawn blocks by index; free blocks, the one let go first at the front; the version of the list's state.
  // `appended`: the next frame lays out the rows an append added, and stamps no block beyond the viewport.
  const state = useRef({ props, version: 0, drawn: new Map<number, Block>(), free: [] as Block[], sync: () => {}, appended: false });
  const s = state.current;
  s.props = props;

  // New rows (a new fetch, a next page) or a new row function: a new state, whose blocks are drawn
  // again in the nodes on view, except the rows that an append left as they were; the block it
  // completes only gains rows. Blocks of the old state elsewhere leave the document.
  useLayoutEffect(() => {
    const unchanged = props.unchanged ?? 0;
    const kept = Math.floor(unchanged / blockRows);
    const before = s.version;
    const now = ++s.version;
    const still = (k: Block) => k.version === before && k.b < kept;
    for (const [b, k] of s.drawn) {
      if (still(k)) k.version = now;
      else if (b === kept && unchanged > b * blockRows && k.version === before) {
        fillBlock(k, b, unchanged, props, now);
        s.appended = true;
      }
    }
    s.free = s.free.filter((k) => {
      if (still(k)) k.version = now;
      else k.el.remove();
      return k.version === now;
    });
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

    const inside = (b: number, range: { first: number; last: number }) => b >= range.first && b < range.last;
    /** A block no longer wanted: kept as it is for the next one, or out of the document when it shows an old state. */
    const letGo = (k: Block) => {
      if (k.version !== s.version) {
        k.el.remove();
        return;
      }
      s.free.push(k);
    };
    /** The free block for `b`: the one that shows it already, else the one let go first (the farthest behind), else a new one. */
    const take = (b: number): Block => {
      const i = s.free.findIndex((k) => k.b === b && k.version === s.version);
      return s.free.splice(Math.max(0, i), 1)[0] ?? newBlock();
    };
    const place = (k: Block, b: number) => {
      if (k.b !== b || k.version !== s.version) fillBlock(k, b, b * blockRows, s.props, s.version);
      if (!k.el.parentNode) rows.appendChild(k.el);
    };

    s.sync = () => {
      const { count, rowHeight } = s.props;
      const view = height || screen.height || 800;
      const wanted = blocksIn(top - (down ? behind : ahead), top + view + (down ? ahead : behind), rowHeight, count);
      // Blocks are let go a little later than they stop being wanted, so a small turn back does not re-stamp them.
      const kept = blocksIn(top - ahead - slack, top + view + ahead + slack, rowHeight, count);
      const seen = blocksIn(top, top + view, rowHeight, count);
      for (const [b, k] of s.drawn) {
        if (inside(b, kept) && (k.version === s.version || inside(b, seen))) continue;
        s.drawn.delete(b);
        letGo(k);
      }
      const add = (b: number) => {
        const held = s.drawn.get(b);
        if (held?.version === s.version) return false;
        const k = held ?? take(b);
        place(k, b);
        s.drawn.set(b, k);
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

    // The next blocks in the direction of scrolling are filled, placed and laid out while the page
    // is idle, beyond the viewport, so the frames that scroll them in change nothing.
    let preparing = 0;
    const prepareLater = (blocks: number[]) => {
      if (typeof requestIdleCallback !== 'function') return;
      cancelIdleCallback(preparing);
      preparing = requestIdleCallback((deadline) => {
        preparing = 0;
        const last = Math.ceil(s.props.count / blockRows);
        for (const b of blocks) {
          if (deadline.timeRemaining() < 4) break;
          if (b < 0 || b >= last || s.drawn.has(b) || s.free.some((k) => k.b === b && k.version === s.version)) continue;
          // A free block that shows none of the blocks about to be wanted.
          const i = s.free.findIndex((k) => !blocks.includes(k.b));
          const k = i >= 0 ? s.free.splice(i, 1)[0] : newBlock();
          place(k, b);
          s.free.push(k);
          // Laid out now, in the idle time, not by the next frame's first read of the scroll offset.
          void k.el.offsetHeight;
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
