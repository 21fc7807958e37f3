import { launch } from '../core/launch';
import type { ScreenState } from '../core/screen';

/** What a list or detail visit knows of its fetches. */
export interface FetchState {
  /** The failure of the last fetch, until the next one starts. */
  failure?: unknown;
}

/**
 * Runs a screen's fetch and keeps its failure for the drawing: a screen with no answer
 * to show draws the failure view in place of its rows or sections, never its start
 * values as if they were data. Resolves true when the fetch succeeded.
 */
export function fetchFor(s: ScreenState, state: FetchState, getData: () => Promise<void>): Promise<boolean> {
  state.failure = undefined;
  const done = getData().then(
    () => true,
    (error: unknown) => {
      state.failure = error;
      s.redraw();
      throw error;
    },
  );
  launch(done);
  return done.catch(() => false);
}
