import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Safe } from '../core/safe';
import './rows_window.css';

/** Rows drawn beyond each edge of the viewport, so a fling shows rows, not gaps, for a frame. */
const overscan = 10;

export interface RowsWindowProps {
  count: number;
  /** Every row has this height; it places the rows without measuring them. */
  rowHeight: number;
  row: (index: number) => ComponentChildren;
  /** Runs when a scroll movement ends, with whether nothing is left to scroll downward. */
  onScrollEnd?: (atBottom: boolean) => void;
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * A vertically scrolling list of fixed-height rows that draws only the rows near the
 * viewport: a list of a thousand rows costs about as much as a screenful.
 * The scroll height is the full list's, so the scroll bar and the end of scroll are as
 * with every row drawn.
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

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let settle = 0;
    const ended = () => endHook.current?.(el.scrollHeight - el.scrollTop - el.clientHeight < 1);
    const scrolled = () => {
      if (!frame.current) {
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
        });
      }
      // Without a scroll-end event, a movement ends when no scroll follows for a moment.
      if (!hasScrollEnd) {
        clearTimeout(settle);
        settle = window.setTimeout(ended, 150);
      }
    };
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => setView({ top: el.scrollTop, height: el.clientHeight }));
    resized?.observe(el);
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

  // A redraw for scrolling alone hands back the rows already drawn as the same elements,
  // which the renderer skips; only rows entering the window are built.
  const drawn = useRef<{ row: RowsWindowProps['row']; rowHeight: number; rows: Map<number, VNode> }>();
  if (!drawn.current || drawn.current.row !== row || drawn.current.rowHeight !== rowHeight) {
    drawn.current = { row, rowHeight, rows: new Map() };
  }
  const cache = drawn.current.rows;
  const first = Math.max(0, Math.floor(view.top / rowHeight) - margin);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + margin);
  const shown: VNode[] = [];
  for (let i = first; i < last; i++) {
    let vnode = cache.get(i);
    if (!vnode) {
      vnode = (
        <div key={i} class="rows-window-row" role="listitem" style={{ top: `${i * rowHeight}px`, height: `${rowHeight}px` }}>
          <Safe>{() => row(i)}</Safe>
        </div>
      );
      cache.set(i, vnode);
    }
    shown.push(vnode);
  }
  for (const i of cache.keys()) if (i < first || i >= last) cache.delete(i);
  return (
    <div ref={box} class="rows-window">
      <div class="rows-window-track" role="list" style={{ height: `${count * rowHeight}px` }}>
        {shown}
      </div>
    </div>
  );
}
