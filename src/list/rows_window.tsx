import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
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

  useLayoutEffect(() => {
    const el = box.current;
    if (el && el.clientHeight > 0) setView({ top: el.scrollTop, height: el.clientHeight });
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
    el.addEventListener('scroll', scrolled, { passive: true });
    el.addEventListener('scrollend', ended);
    return () => {
      el.removeEventListener('scroll', scrolled);
      el.removeEventListener('scrollend', ended);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      clearTimeout(settle);
    };
  }, []);

  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const shown: ComponentChildren[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      <div key={i} class="rows-window-row" role="listitem" style={{ top: `${i * rowHeight}px`, height: `${rowHeight}px` }}>
        <Safe>{() => row(i)}</Safe>
      </div>,
    );
  }
  return (
    <div ref={box} class="rows-window">
      <div class="rows-window-track" role="list" style={{ height: `${count * rowHeight}px` }}>
        {shown}
      </div>
    </div>
  );
}
