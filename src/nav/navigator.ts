import type { VNode } from 'preact';
import { pending } from '../core/pending';

/** A screen to show, or the step that makes it (its code may still have to load). */
export type ScreenSource = VNode | (() => VNode | Promise<VNode>);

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
 *
 * One tap opens one screen: `push`, `replace` and `replaceAll` do nothing (their
 * promise never settles) from a screen that is closed or covered by another screen
 * (dialogs do not cover), nor while an earlier one from the same screen is still
 * loading its screen. A loader runs only once the navigation is let through, so
 * what it sets up (`Global.id`) belongs to the screen that opens.
 */
export interface ScreenContext {
  readonly route: Route;
  /** Whether the route is still on the stack. */
  readonly mounted: boolean;
  /** Whether another route lies below this one (popping the bottom screen would leave nothing drawn). */
  readonly canPop: boolean;
  /** Whether this route is the top of the stack (nothing, not even a dialog, lies above it). */
  readonly onTop: boolean;
  push<T = unknown>(screen: ScreenSource): Promise<T | undefined>;
  replace<T = unknown>(screen: ScreenSource): Promise<T | undefined>;
  replaceAll<T = unknown>(screen: ScreenSource): Promise<T | undefined>;
  pop(result?: unknown): void;
  /**
   * A sign-out: `screen` alone on the stack, whatever lies above this screen and whatever is
   * loading, so nothing of the shop can be reached again with back. Without `screen`, the
   * app's first screen (a fresh start).
   */
  startOver(screen?: ScreenSource): Promise<void>;
  /** A fresh home screen in place of the whole stack (under the one-tap rules, like `replaceAll`). */
  goHome(): Promise<unknown>;
  showDialog<T = unknown>(element: VNode, options?: { dismissible?: boolean }): Promise<T | undefined>;
}

type Listener = () => void;

type Move = 'push' | 'replace' | 'replaceAll';

/** Whether two dialog elements show the same: one type, equal values (functions are handlers, not what is shown). */
function sameDialog(a: VNode, b: VNode): boolean {
  if (a.type !== b.type) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = new Set([...Object.keys(pa), ...Object.keys(pb)]);
  for (const key of keys) {
    if (typeof pa[key] === 'function' && typeof pb[key] === 'function') continue;
    if (pa[key] !== pb[key]) return false;
  }
  return true;
}

/** The promise of a navigation that was refused: its return step must never run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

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
  /** The screen each dialog was opened from. */
  private openers = new WeakMap<Route, Route>();
  /** Routes whose navigation is loading its screen. */
  private loading = new Set<Route>();
  /**
   * Screens just popped, still drawn on top while they fade out: the second tap of a
   * double tap lands on the closing screen (whose pop does nothing) instead of the
   * screen revealed under it.
   */
  private closingRoutes: Route[] = [];
  /** How long a popped screen stays drawn (ms). */
  closingMs = 200;
  /** Screens opened by a navigation, which let taps pass only `enteringMs` after they are drawn. */
  private openedRoutes = new WeakSet<Route>();
  /**
   * How long a screen just opened from another one takes no taps (ms): the second tap of a
   * double tap would otherwise land on whatever the new screen drew under the finger.
   */
  enteringMs = 300;
  /** Leaves the app (back at the bottom screen). */
  onExit: () => void = () => {};
  /** The app's first screen, which a fresh start shows again. */
  root: () => VNode = () => {
    throw new Error('no first screen');
  };
  /** The signed-in shop's home screen, which `goHome` opens afresh. */
  home: ScreenSource = () => {
    throw new Error('no home screen');
  };
  /** Counts the sign-outs, so only the latest one's screen is put on the stack. */
  private startOvers = 0;

  get stack(): readonly Route[] {
    return this.routes;
  }

  /** Whether `route` is a screen opened by a navigation from another screen (not the first one drawn). */
  opened(route: Route): boolean {
    return this.openedRoutes.has(route);
  }

  /** Popped screens still fading out, drawn above the stack. */
  get closing(): readonly Route[] {
    return this.closingRoutes;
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

  showDialog<T = unknown>(element: VNode, dismissible = true, opener?: Route): Promise<T | undefined> {
    const [route, done] = this.make<T>(element, 'dialog', dismissible);
    if (opener) this.openers.set(route, opener);
    this.changed([...this.routes, route]);
    return done;
  }

  /**
   * One tap, one dialog: whether `from` has the same dialog open already (the same element
   * type and the same values; handlers aside). A double tap on a button that opens a dialog
   * would otherwise stack two of them, and one answer's refusal would show twice.
   */
  private opens(from: Route, element: VNode): boolean {
    return this.routes.some((r) => r.kind === 'dialog' && this.openers.get(r) === from && sameDialog(r.element, element));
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
    if (target.kind === 'screen' && this.closingMs > 0) {
      this.closingRoutes = [...this.closingRoutes, target];
      setTimeout(() => {
        this.closingRoutes = this.closingRoutes.filter((r) => r !== target);
        this.changed(this.routes);
      }, this.closingMs);
    }
    this.changed(this.routes.filter((r) => r !== target));
    target.finish(result);
  }

  /** Whether `from` is on the stack and no screen lies above it. */
  private uncovered(from: Route): boolean {
    const at = this.routes.indexOf(from);
    return at >= 0 && !this.routes.slice(at + 1).some((r) => r.kind === 'screen');
  }

  /** A push or replacement asked for by the screen of `from`, under the one-tap rules. */
  private navigate<T>(from: Route, move: Move, source: ScreenSource): Promise<T | undefined> {
    if (this.loading.has(from) || !this.uncovered(from)) return never();
    const apply = (element: VNode): Promise<T | undefined> => {
      // Anything new on top ends the fading of closed screens at once.
      this.closingRoutes = [];
      const before = new Set(this.routes);
      const done = move === 'push' ? this.push<T>(element) : move === 'replace' ? this.replace<T>(element, from) : this.replaceAll<T>(element);
      for (const route of this.routes) if (!before.has(route)) this.openedRoutes.add(route);
      return done;
    };
    if (typeof source !== 'function') return apply(source);
    this.loading.add(from);
    const settled = pending(Promise.resolve().then(source)).finally(() => this.loading.delete(from));
    return settled.then((element) => (this.uncovered(from) ? apply(element) : never<T | undefined>()));
  }

  /** Every route goes and `source` (the first screen when absent) stands alone: see `ScreenContext.startOver`. */
  async startOver(source?: ScreenSource): Promise<void> {
    const turn = ++this.startOvers;
    const element = source === undefined ? this.root() : typeof source === 'function' ? await source() : source;
    if (turn !== this.startOvers) return;
    this.closingRoutes = [];
    this.loading.clear();
    void this.replaceAll(element);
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
      get onTop() {
        return routes().at(-1) === route;
      },
      push: (screen) => this.navigate(route, 'push', screen),
      replace: (screen) => this.navigate(route, 'replace', screen),
      replaceAll: (screen) => this.navigate(route, 'replaceAll', screen),
      pop: (result) => this.pop(result, route),
      startOver: (screen) => this.startOver(screen),
      goHome: () => this.navigate(route, 'replaceAll', this.home),
      showDialog: (el, options) => (this.opens(route, el) ? never() : this.showDialog(el, options?.dismissible ?? true, route)),
    };
  }
}
