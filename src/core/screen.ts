import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { ScreenContext } from '../nav/navigator';
import { useScreenContext } from '../nav/stack_view';
import { Global } from './global';
import { pendingWork } from './pending';

/** What a screen's state holds of the refresh-hook contract. */
export interface ScreenState {
  /** This screen's context on the navigation stack. */
  readonly c: ScreenContext;
  /** Stores this screen's refresh hook in `Global.setState`. */
  setGlobal(): void;
  /** Marks this screen for redrawing; the redraw follows after the current work. */
  redraw(): void;
}

/**
 * The refresh-hook contract, the same for every screen: each drawing stores the
 * screen's context in `Global.c`; `opening` runs once, before the first drawing (like
 * the opening steps of a screen), and usually calls `setGlobal` and starts a fetch.
 * The hook of a screen that has been closed does nothing. With `answersAtHand` (a screen whose
 * answers were sent ahead), a redraw asked for before the screen's first frame is drawn in it.
 */
export function useScreen(opening?: (screen: ScreenState) => void, options: { answersAtHand?: boolean } = {}): ScreenState {
  const c = useScreenContext();
  const [, force] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const [screen] = useState<ScreenState>(() => {
    let pending = false;
    // A screen whose answers are usually at hand when it opens (sent ahead): until its first frame, a
    // redraw joins that frame, so the answers are drawn in it rather than in a second frame after it.
    let painted = !options.answersAtHand || typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible';
    if (!painted) requestAnimationFrame(() => (painted = true));
    const redraw = () => {
      if (!alive.current || pending) return;
      pending = true;
      pendingWork.count += 1;
      const run = () => {
        pending = false;
        pendingWork.count -= 1;
        if (alive.current && c.mounted) force(0);
      };
      // After the current task either way: the answer step and the caller's continuation finish before the redraw.
      if (painted) setTimeout(run, 0);
      else requestAnimationFrame(run);
    };
    return {
      c,
      redraw,
      setGlobal: () => {
        Global.setState = redraw;
      },
    };
  });
  const opened = useRef(false);
  Global.c = c;
  if (!opened.current) {
    opened.current = true;
    opening?.(screen);
  }
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return screen;
}
