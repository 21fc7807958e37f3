import { useEffect, useRef } from 'preact/hooks';
import { Helper } from '../../core/helper';
import { at, type Json } from '../../core/json';
import { Safe } from '../../core/safe';

/** Time each banner stays before the next slides in. */
const ADVANCE_MS = 4000;
/** Duration of one slide. */
const SLIDE_MS = 800;

function Page({ record, onTap, copy }: { record: Json; onTap: (record: Json) => void; copy?: boolean }) {
  return (
    <div class="db-banner" aria-hidden={copy ? 'true' : undefined} onClick={() => onTap(record)}>
      <Safe>
        {() => (
          <div class="db-banner-card">
            <img class="db-banner-img" src={Helper.parseString(at(record, 'image'))} alt="" decoding="async" />
            <div class="db-banner-caption">{Helper.parseString(at(record, 'judul'))}</div>
          </div>
        )}
      </Safe>
    </div>
  );
}

/**
 * The banner carousel: one 16:9 page per banner, advancing endlessly. The slide is a CSS
 * transition of the track; a copy of the first page after the last makes the wrap-around
 * slide forwards, and the track jumps back to the first page once that slide has ended.
 */
export function BannerCarousel({ banners, onTap }: { banners: Json[]; onTap: (record: Json) => void }) {
  const track = useRef<HTMLDivElement>(null);
  const n = banners.length;

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let p = 0;
    const place = (slide: boolean) => {
      el.style.transition = slide ? `transform ${SLIDE_MS}ms ease-in-out` : 'none';
      el.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
    };
    place(false);
    if (n < 2) return;
    const wrap = () => {
      if (p === n) {
        p = 0;
        place(false);
      }
    };
    el.addEventListener('transitionend', wrap);
    const timer = setInterval(() => {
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
          <Page key={i} record={record} onTap={onTap} />
        ))}
        {n > 1 && <Page key="wrap" record={banners[0]} onTap={onTap} copy />}
      </div>
    </div>
  );
}
