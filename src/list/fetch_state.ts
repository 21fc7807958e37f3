import { launch } from '../core/launch';
import type { ScreenState } from '../core/screen';
import { Superseded, type Owner, type Visit } from '../core/visit';

/**
 * Runs one of a visit's fetches and keeps its failure for the drawing: a screen with no
 * answer to show draws the failure view in place of its rows or sections, never its start
 * values as if they were data. The visit goes to the fetch, so an answer that arrives
 * after the visit ended is dropped by the client. The screen redraws when the fetch ends,
 * even under another screen, so coming back shows everything it holds. Resolves true
 * when the fetch succeeded for this visit.
 */
export function fetchFor(s: ScreenState, visit: Visit, getData: (visit: Owner) => Promise<unknown>): Promise<boolean> {
  visit.failure = undefined;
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
