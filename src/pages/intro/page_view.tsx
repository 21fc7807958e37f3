import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import './page_view.css';

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  /** Undecided until the finger has moved a little; vertical moves are left alone. */
  horizontal?: boolean;
}

/** How far a release must have moved (of the width), or how fast, to turn the page. */
const turnShare = 0.2;
const flingSpeed = 0.4; // px per ms

/**
 * A sideways page view driven by pointer events, so touch and mouse drags both turn
 * pages. The track moves with the finger; on release it settles on a page.
 */
export function PageView({ pages, page, onPageChanged }: { pages: VNode[]; page: number; onPageChanged: (page: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const place = (offset: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 300ms ease-out' : 'none';
    el.style.transform = `translate3d(${offset}px,0,0)`;
  };
  const width = () => track.current?.parentElement?.clientWidth ?? 1;

  const down = (e: PointerEvent) => {
    if (drag.current || !e.isPrimary) return;
    drag.current = { pointer: e.pointerId, x0: e.clientX, y0: e.clientY, t0: e.timeStamp, dx: 0 };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    // Past the first or last page the track follows the finger only a third as far.
    const atEdge = (page === 0 && dx > 0) || (page === pages.length - 1 && dx < 0);
    d.dx = atEdge ? dx / 3 : dx;
    place(-page * width() + d.dx, false);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    let next = page;
    if (d.dx < 0 && (-d.dx > width() * turnShare || speed < -flingSpeed)) next = page + 1;
    if (d.dx > 0 && (d.dx > width() * turnShare || speed > flingSpeed)) next = page - 1;
    next = Math.max(0, Math.min(pages.length - 1, next));
    place(-next * width(), true);
    if (next !== page) onPageChanged(next);
  };

  return (
    <div class="page-view" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      <div class="page-view-track" ref={track} style={{ transform: `translate3d(${-page * 100}%,0,0)` }}>
        {pages.map((p, i) => (
          <div class="page-view-page" key={i} aria-hidden={i === page ? undefined : 'true'}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
