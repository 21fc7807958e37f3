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
 * The hook of a screen that has been closed does nothing.
 */
export function useScreen(opening?: (screen: ScreenState) => void): ScreenState {
  const c = useScreenContext();
  const [, force] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const [screen] = useState<ScreenState>(() => {
    let pending = false;
    const redraw = () => {
      if (!alive.current || pending) return;
      pending = true;
      pendingWork.count += 1;
      // A macrotask: the answer step and the caller's continuation finish before the redraw.
      setTimeout(() => {
        pending = false;
        pendingWork.count -= 1;
        if (alive.current && c.mounted) force(0);
      }, 0);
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
