import type { VNode } from 'preact';
import { api } from '../client';

/**
 * A screen's code, fetched when first asked for (often while the page is idle). Its module is
 * kept once it has arrived: a dynamic import settles a task later even for code already loaded,
 * and on a slow phone a whole frame runs in between, so a tap draws from the kept module instead.
 */
export interface Code<M> {
  (): Promise<M>;
  /** The module, once it has arrived. */
  readonly ready: M | undefined;
}

export function lazyCode<M>(load: () => Promise<M>): Code<M> {
  let ready: M | undefined;
  const get = () =>
    load().then((m) => {
      ready = m;
      return m;
    });
  return Object.defineProperty(get, 'ready', { get: () => ready }) as Code<M>;
}

/** What a screen's module may say of itself: the path of the GET its opening sends first. */
interface FirstCall {
  firstPath?: unknown;
}

/**
 * The screen that `draw` makes with the module of `load`, for the tap that opens it: in this task
 * when the code is there, else once it arrives. With the code there, the screen's first GET
 * leaves now, before the screen is drawn, and the screen's own call of it takes the answer.
 */
export function drawWith<M>(load: Code<M>, draw: (module: M) => VNode): VNode | Promise<VNode> {
  const m = load.ready;
  if (!m) return load().then(draw);
  const first = (m as FirstCall).firstPath;
  if (typeof first === 'function') api.ahead(String(first()));
  return draw(m);
}
