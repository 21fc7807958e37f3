import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { argb } from '../style/color';

const dashWidth = 10;

/** How many dashes a width holds: one per 20 logical pixels, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / (dashWidth * 2)));
}

/**
 * A dashed horizontal line as wide as its place: the first dash starts at the left edge,
 * the last ends at the right edge, the rest spread evenly between them.
 */
export function MySeparator({ height = 1, color = 0xff9e9e9e }: { height?: number; color?: number }) {
  const place = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = place.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const n = dashCount(width);
  const colour = argb(color);
  return (
    <div
      ref={place}
      class="my-separator"
      role="separator"
      style={{ display: 'flex', justifyContent: n === 1 ? 'flex-start' : 'space-between', height: `${height}px`, flex: 'none' }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: `${dashWidth}px`, height: `${height}px`, background: colour }} />
      ))}
    </div>
  );
}
