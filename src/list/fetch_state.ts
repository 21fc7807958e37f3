import { useEffect, useState } from 'preact/hooks';
import { noConnection } from '../client';
import { launch } from '../core/launch';
import type { ScreenState } from '../core/screen';
import { Superseded, Visit, type Owner } from '../core/visit';
import { useScreenContext } from '../nav/stack_view';
import { platform } from '../platform';

/** What a visit needs of its screen: whether it is still on the stack. */
type Screen = { readonly c: { readonly mounted: boolean } };

/**
 * This opening's visit of the screen drawn here, made once: it takes `data` (the logic module
 * the screen fills) over from any earlier visit. `make` gives a kind of visit with more to hold.
 */
export function useVisit<V extends Visit>(data: object | undefined, make: (screen: Screen, data?: object) => V): V;
export function useVisit(data?: object): Visit;
export function useVisit(data?: object, make?: (screen: Screen, data?: object) => Visit): Visit {
  const c = useScreenContext();
  const [visit] = useState(() => (make ? make({ c }, data) : new Visit({ c }, data)));
  return visit;
}

/**
 * Runs one of a visit's fetches and keeps its failure for the drawing: a screen with no
 * answer to show draws the failure view in place of its rows or sections, never its start
 * values as if they were data. The visit goes to the fetch, so an answer that arrives
 * after the visit ended is dropped by the client. The screen redraws when the fetch ends,
 * even under another screen, so coming back shows everything it holds. Resolves true
 * when the fetch succeeded for this visit. `adds`: the fetch adds to what is shown (a next
 * page), so a kept answer shown before stays announced.
 */
export function fetchFor(s: ScreenState, visit: Visit, getData: (visit: Owner) => Promise<unknown>, adds = false): Promise<boolean> {
  // A visit that has ended (an action's refetch after the customer left) asks for nothing.
  if (!visit.current) return Promise.resolve(false);
  visit.failure = undefined;
  // A fetch that replaces what is shown starts without the banner; the client tells the visit of a kept answer.
  if (!adds) visit.keptAt = undefined;
  visit.pending += 1;
  s.redraw();
  const done = getData(visit).then(
    () => visit.current,
    (error: unknown) => {
      if (error instanceof Superseded || !visit.current) return false;
      visit.failure = error;
      throw error;
    },
  );
  const ended = done.finally(() => {
    visit.pending -= 1;
    s.redraw();
  });
  launch(ended);
  return ended.catch(() => false);
}

/**
 * When the connection may be back (online again, the app in front again), the screen on top
 * that shows kept answers, or failed for want of a connection, fetches again by itself.
 */
export function useRefetchOnReturn(s: ScreenState, visit: Visit, refetch: () => void): void {
  useEffect(
    () =>
      platform.reconnect.listen(() => {
        if (!s.c.onTop || !visit.current || visit.pending > 0) return;
        if (visit.keptAt !== undefined || noConnection(visit.failure)) refetch();
      }),
    [],
  );
}
