import type { VNode } from 'preact';

/** One entry of the navigation stack: a full screen or a modal dialog. */
export interface Route {
  readonly key: number;
  readonly name: string;
  readonly element: VNode;
  readonly kind: 'screen' | 'dialog';
  /** Dialogs only: a tap outside closes it. */
  readonly dismissible: boolean;
  readonly finish: (result: unknown) => void;
}

/**
 * A screen's handle on the stack (what `Global.c` holds). Every operation acts on
 * the stack from this screen's place: `replace` and `pop` affect this screen's own
 * route, so a late answer for a screen that is gone cannot close another one.
 */
export interface ScreenContext {
  readonly route: Route;
  /** Whether the route is still on the stack. */
  readonly mounted: boolean;
  /** Whether another route lies below this one (popping the bottom screen would leave nothing drawn). */
  readonly canPop: boolean;
  push<T = unknown>(element: VNode): Promise<T | undefined>;
  replace<T = unknown>(element: VNode): Promise<T | undefined>;
  replaceAll<T = unknown>(element: VNode): Promise<T | undefined>;
  pop(result?: unknown): void;
  showDialog<T = unknown>(element: VNode, options?: { dismissible?: boolean }): Promise<T | undefined>;
}

type Listener = () => void;

function nameOf(element: VNode): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Screen';
}

/**
 * The navigation stack: the spine of the app. One instance per app root.
 *
 * A push completes when its route is popped, the moment its pusher is on top again.
 * A route that is replaced or removed with the whole stack never completes: its
 * pusher is not coming back into view, so its return step must not run.
 */
export class Navigator {
  private routes: Route[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  /** Leaves the app (back at the bottom screen). */
  onExit: () => void = () => {};

  get stack(): readonly Route[] {
    return this.routes;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(next: Route[]): void {
    this.routes = next;
    for (const l of this.listeners) l();
  }

  private make<T>(element: VNode, kind: Route['kind'], dismissible: boolean): [Route, Promise<T | undefined>] {
    let finish!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      finish = (result) => resolve(result as T | undefined);
    });
    const route: Route = { key: this.nextKey++, name: nameOf(element), element, kind, dismissible, finish };
    return [route, done];
  }

  push<T = unknown>(element: VNode): Promise<T | undefined> {
    const [route, done] = this.make<T>(element, 'screen', false);
    this.changed([...this.routes, route]);
    return done;
  }

  showDialog<T = unknown>(element: VNode, dismissible = true): Promise<T | undefined> {
    const [route, done] = this.make<T>(element, 'dialog', dismissible);
    this.changed([...this.routes, route]);
    return done;
  }

  /** Puts a new screen in the place of `old` (the top screen when absent). */
  replace<T = unknown>(element: VNode, old?: Route): Promise<T | undefined> {
    const [route, done] = this.make<T>(element, 'screen', false);
    const at = old ? this.routes.indexOf(old) : this.routes.length - 1;
    if (at < 0) return done;
    const next = [...this.routes];
    next[at] = route;
    this.changed(next);
    return done;
  }

  /** Removes every route and shows `element` alone. */
  replaceAll<T = unknown>(element: VNode): Promise<T | undefined> {
    const [route, done] = this.make<T>(element, 'screen', false);
    this.changed([route]);
    return done;
  }

  /** Removes `route` (the top route when absent) and completes its push with `result`. */
  pop(result?: unknown, route?: Route): void {
    const target = route ?? this.routes[this.routes.length - 1];
    if (!target || !this.routes.includes(target)) return;
    this.changed(this.routes.filter((r) => r !== target));
    target.finish(result);
  }

  /** The system back action: closes the top dialog or screen; at the bottom screen leaves the app. */
  back(): void {
    if (this.routes.length > 1) this.pop();
    else this.onExit();
  }

  contextOf(route: Route): ScreenContext {
    const routes = () => this.routes;
    return {
      route,
      get mounted() {
        return routes().includes(route);
      },
      get canPop() {
        return routes().indexOf(route) > 0;
      },
      push: (el) => this.push(el),
      replace: (el) => this.replace(el, route),
      replaceAll: (el) => this.replaceAll(el),
      pop: (result) => this.pop(result, route),
      showDialog: (el, options) => this.showDialog(el, options?.dismissible ?? true),
    };
  }
}
