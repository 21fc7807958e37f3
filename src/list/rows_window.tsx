import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Safe } from '../core/safe';
import { dashVars, InRowsWindow } from '../widget/my_separator';
import './rows_window.css';

/** Rows per block: the window grows and shrinks by whole blocks, so most scroll frames change nothing. */
const block = 4;
/** Blocks drawn beyond each edge of the viewport, so a fling shows rows, not gaps. */
const overscan = 2;


export interface RowsWindowProps {
  count: number;
  /** Every row has this height; it places the rows without measuring them. */
  rowHeight: number;
  row: (index: number) => ComponentChildren;
  /** Runs when a scroll movement ends, with whether nothing is left to scroll downward. */
  onScrollEnd?: (atBottom: boolean) => void;
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/** The blocks [first, last) that the viewport at `top` of `height` touches, widened by `margin` blocks. */
function blocksFor(top: number, height: number, rowHeight: number, count: number, margin: number): { first: number; last: number } {
  const span = block * rowHeight;
  const blocks = Math.ceil(count / block);
  return {
    first: Math.max(0, Math.floor(top / span) - margin),
    last: Math.min(blocks, Math.ceil((top + height) / span) + margin),
  };
}

/**
 * A vertically scrolling list of fixed-height rows that draws only the rows near the
 * viewport: a list of a thousand rows costs about as much as a screenful.
 * The scroll height is the full list's, so the scroll bar and the end of scroll are as
 * with every row drawn. Rows are placed in blocks of fixed height, each laid out on its
 * own; a scroll frame redraws only when a block enters or leaves the window.
 */
export function RowsWindow({ count, rowHeight, row, onScrollEnd }: RowsWindowProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight }));
  const frame = useRef(0);
  const endHook = useRef(onScrollEnd);
  endHook.current = onScrollEnd;

  // The first drawing holds only the rows in view, so they show in the frame after the
  // answer; the margin beyond the viewport follows in the next frame.
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    const grow = requestAnimationFrame(() => setMargin(overscan));
    return () => cancelAnimationFrame(grow);
  }, []);

  const range = blocksFor(view.top, view.height, rowHeight, count, margin);
  const drawnRange = useRef(range);
  drawnRange.current = range;
  const measure = useRef({ rowHeight, count, margin });
  measure.current = { rowHeight, count, margin };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let settle = 0;
    const ended = () => endHook.current?.(el.scrollHeight - el.scrollTop - el.clientHeight < 1);
    // A new view is kept only when it changes the blocks drawn.
    const look = (height: number) => {
      const { rowHeight, count, margin } = measure.current;
      const next = blocksFor(el.scrollTop, height, rowHeight, count, margin);
      const now = drawnRange.current;
      if (next.first !== now.first || next.last !== now.last) setView({ top: el.scrollTop, height });
    };
    const scrolled = () => {
      if (!frame.current) {
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          look(el.clientHeight || window.innerHeight);
        });
      }
      // Without a scroll-end event, a movement ends when no scroll follows for a moment.
      if (!hasScrollEnd) {
        clearTimeout(settle);
        settle = window.setTimeout(ended, 150);
      }
    };
    // The rows are as wide as the window: their dash period is set here, without a redraw.
    const sized = (width: number, height: number) => {
      for (const [name, value] of Object.entries(dashVars(width))) el.style.setProperty(name, value);
      if (height > 0) look(height);
    };
    const resized =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(([entry]) => sized(entry.contentRect.width, entry.contentRect.height));
    if (resized) resized.observe(el);
    else sized(el.getBoundingClientRect().width, el.clientHeight);
    el.addEventListener('scroll', scrolled, { passive: true });
    el.addEventListener('scrollend', ended);
    return () => {
      resized?.disconnect();
      el.removeEventListener('scroll', scrolled);
      el.removeEventListener('scrollend', ended);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      clearTimeout(settle);
    };
  }, []);

  // A redraw hands back the blocks already drawn as the same elements, which the
  // renderer skips; only blocks entering the window are built.
  const drawn = useRef<{ row: RowsWindowProps['row']; rowHeight: number; blocks: Map<number, { rows: number; vnode: VNode }> }>();
  if (!drawn.current || drawn.current.row !== row || drawn.current.rowHeight !== rowHeight) {
    drawn.current = { row, rowHeight, blocks: new Map() };
  }
  const cache = drawn.current.blocks;
  const shown: VNode[] = [];
  for (let b = range.first; b < range.last; b++) {
    const start = b * block;
    const rows = Math.min(block, count - start);
    let kept = cache.get(b);
    if (!kept || kept.rows !== rows) {
      const cells: VNode[] = [];
      for (let i = start; i < start + rows; i++) {
        cells.push(
          <div key={i} class="rows-window-row" role="listitem" style={{ height: `${rowHeight}px` }}>
            <Safe>{() => row(i)}</Safe>
          </div>,
        );
      }
      kept = {
        rows,
        vnode: (
          <div key={b} class="rows-window-block" role="none" style={{ top: `${start * rowHeight}px`, height: `${rows * rowHeight}px` }}>
            {cells}
          </div>
        ),
      };
      cache.set(b, kept);
    }
    shown.push(kept.vnode);
  }
  for (const b of cache.keys()) if (b < range.first || b >= range.last) cache.delete(b);
  return (
    <div ref={box} class="rows-window">
      <div class="rows-window-track" role="list" style={{ height: `${count * rowHeight}px` }}>
        <InRowsWindow.Provider value={true}>{shown}</InRowsWindow.Provider>
      </div>
    </div>
  );
}
