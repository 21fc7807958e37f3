import { Superseded } from './visit';

/**
 * Starts a logic function without waiting for it. Its failure has already been shown
 * by the client where the user must see it; here it is only reported on the console.
 * An answer dropped because its visit ended is no failure at all.
 */
export function launch(work: Promise<unknown> | unknown): void {
  if (work instanceof Promise) {
    work.catch((error: unknown) => {
      if (!(error instanceof Superseded)) console.error(error);
    });
  }
}

/** Runs `work` when the page is next idle (within `timeout` ms at the latest), never in the way of a frame. */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 0);
}
