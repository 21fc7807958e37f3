import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Helper } from '../../core/helper';
import { at, isObject, type Json } from '../../core/json';
import { Safe } from '../../core/safe';

/** Time each banner stays before the next slides in. */
const ADVANCE_MS = 4000;
/** Duration of one slide. */
const SLIDE_MS = 800;
/** Banners drawn at most: each is a picture, and a carousel of more is never watched round. */
export const BANNER_MAX = 10;

function Page({ record, onTap, copy, load }: { record: Json; onTap: (record: Json) => void; copy?: boolean; load: boolean }) {
  return (
    <div class="db-banner" aria-hidden={copy ? 'true' : undefined} onClick={() => onTap(record)}>
      <Safe>
        {() => (
          <div class="db-banner-card">
            <img class="db-banner-img" src={load ? Helper.parseString(at(record, 'image')) : undefined} alt="" decoding="async" />
            <div class="db-banner-caption">{Helper.parseString(at(record, 'judul'))}</div>
          </div>
        )}
      </Safe>
    </div>
  );
}

/**
 * False until the first frame drawn while `ready` holds has been committed, then true for good.
 * A picture that arrives before that frame holds it back: its bytes are handled on the main
 * thread first (an SVG is parsed and laid out as a whole document), and then painted in it.
 */
function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  // A layout effect, so the frame callback is asked for before the browser draws this commit.
  useLayoutEffect(() => {
    if (after || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task posted from a frame callback runs once that frame has been committed.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after, ready]);
  return after;
}

/**
 * The banner carousel: one 16:9 page per banner (the first `BANNER_MAX`), advancing endlessly. The slide is a CSS
 * transition of the track; a copy of the first page after the last makes the wrap-around
 * slide forwards, and the track jumps back to the first page once that slide has ended.
 */
export function BannerCarousel({ banners: all, onTap }: { banners: Json[]; onTap: (record: Json) => void }) {
  const track = useRef<HTMLDivElement>(null);
  // An entry that is no record would be a blank page with a broken picture.
  const banners = useMemo(() => all.filter(isObject).slice(0, BANNER_MAX), [all]);
  const n = banners.length;
  const load = useAfterFirstFrame(n > 0);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let p = 0;
    const place = (slide: boolean) => {
      el.style.transition = slide ? `transform ${SLIDE_MS}ms ease-in-out` : 'none';
      el.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
    };
    place(false);
    // A customer who asked for less motion gets no slides moving by themselves.
    if (n < 2 || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const wrap = () => {
      if (p === n) {
        p = 0;
        place(false);
      }
    };
    el.addEventListener('transitionend', wrap);
    const timer = setInterval(() => {
      // Under another screen the slides would move unseen, and cost that screen's frames.
      if (el.closest('.nav-hidden')) return;
      if (p === n) {
        // The end of the last slide was missed (a hidden page runs no transitions): jump now,
        // and commit the jump before the next slide starts.
        wrap();
        void el.offsetWidth;
      }
      p += 1;
      place(true);
    }, ADVANCE_MS);
    return () => {
      clearInterval(timer);
      el.removeEventListener('transitionend', wrap);
    };
  }, [n]);

  return (
    <div class="db-carousel">
      <div class="db-carousel-track" ref={track}>
        {banners.map((record, i) => (
          <Page key={i} record={record} onTap={onTap} load={load} />
        ))}
        {n > 1 && <Page key="wrap" record={banners[0]} onTap={onTap} copy load={load} />}
      </div>
    </div>
  );
}
