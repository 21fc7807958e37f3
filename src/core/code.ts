import type { VNode } from 'preact';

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

/** The screen that `draw` makes with the module of `load`: in this task when the code is there, else once it arrives. */
export function drawWith<M>(load: Code<M>, draw: (module: M) => VNode): VNode | Promise<VNode> {
  const m = load.ready;
  return m ? draw(m) : load().then(draw);
}
