import { useLayoutEffect, useRef } from 'preact/hooks';
import { argb } from '../style/color';

const dashWidth = 10;

/** How many dashes a width holds: one per 20 logical pixels, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / (dashWidth * 2)));
}

/** The distance from one dash to the next for a width: the first at the left edge, the last ending at the right edge. */
function period(width: number, n: number): number {
  return n === 1 ? width : (width - dashWidth) / (n - 1);
}

/**
 * The custom properties that paint the dashes of every row of a list as wide as `width`
 * (`.row-frame-dashed` reads them; a windowed list sets them once for all its rows): `--dash-period`, and `--dash-on` 0 where no dash fits.
 */
export function dashVars(width: number): { '--dash-period': string; '--dash-on': string } {
  const n = dashCount(width);
  return { '--dash-period': `${n === 0 ? dashWidth * 2 : period(width, n)}px`, '--dash-on': n === 0 ? '0' : '1' };
}

/**
 * Gives the rows inside `el` the dash period of `width`. A property is written only when it
 * changes: a change restyles every row below.
 */
export function setDashVars(el: HTMLElement, width: number): void {
  for (const [name, value] of Object.entries(dashVars(width))) {
    if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
  }
}

/** The painted dashes for a width. */
function dashes(el: HTMLElement, width: number, colour: string): void {
  const n = dashCount(width);
  el.dataset.dashes = String(n);
  if (n === 0) {
    el.style.backgroundImage = 'none';
    return;
  }
  el.style.backgroundImage = `repeating-linear-gradient(to right, ${colour} 0 ${dashWidth}px, transparent ${dashWidth}px ${period(width, n)}px)`;
}

/**
 * A dashed horizontal line as wide as its place. The dashes are painted as one background
 * that a resize observer fits to the width: rows of long lists draw it without a forced
 * layout and without a redraw of their own.
 */
export function MySeparator({ height = 1, color = 0xff9e9e9e }: { height?: number; color?: number }) {
  const place = useRef<HTMLDivElement>(null);
  const colour = argb(color);
  useLayoutEffect(() => {
    const el = place.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      dashes(el, el.getBoundingClientRect().width, colour);
      return;
    }
    const watch = new ResizeObserver(([entry]) => dashes(el, entry.contentRect.width, colour));
    watch.observe(el);
    return () => watch.disconnect();
  }, [colour]);
  return <div ref={place} class="my-separator" role="separator" style={{ height: `${height}px`, flex: 'none' }} />;
}
