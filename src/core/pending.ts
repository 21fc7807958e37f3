/**
 * Work the app has started and not yet finished: a screen whose code is loading, a redraw
 * asked for. Nothing in the app waits on it; tests wait for it to come to 0, so they wait for
 * the app rather than for a time.
 */
export const pendingWork = { count: 0 };

/** Counts `work` as pending until it settles. */
export function pending<T>(work: Promise<T>): Promise<T> {
  pendingWork.count += 1;
  return work.finally(() => {
    pendingWork.count -= 1;
  });
}
