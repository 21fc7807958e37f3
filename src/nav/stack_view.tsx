import { createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Navigator, Route, ScreenContext } from './navigator';
import { Safe } from '../core/safe';
import { keepFocusInView } from './focus_in_view';
import './stack_view.css';

const RouteContext = createContext<ScreenContext | null>(null);

/** The context of the route this component is drawn in. */
export function useScreenContext(): ScreenContext {
  const c = useContext(RouteContext);
  if (!c) throw new Error('drawn outside the navigation stack');
  return c;
}

/** The id of the title that names the dialog drawn here, read by screen readers; undefined outside the stack. */
export function useDialogTitleId(): string | undefined {
  const c = useContext(RouteContext);
  return c ? `nav-dialog-title-${c.route.key}` : undefined;
}

/** Swallows a tap on a closing screen, so it reaches neither that screen nor the one under it. */
function swallow(e: Event): void {
  e.stopPropagation();
  e.preventDefault();
}

function RouteView({ nav, route, top, shown, closing }: { nav: Navigator; route: Route; top: boolean; shown: boolean; closing?: boolean }) {
  const c = useMemo(() => nav.contextOf(route), [nav, route]);
  const section = useRef<HTMLElement & HTMLDivElement>(null);
  // A screen just opened, and any dialog, takes no taps for a moment (set on the element, not drawn again).
  useLayoutEffect(() => {
    const el = section.current;
    if (!el || !(route.kind === 'dialog' || nav.opened(route)) || nav.enteringMs <= 0) return;
    el.dataset.entering = '';
    const over = setTimeout(() => delete el.dataset.entering, nav.enteringMs);
    return () => clearTimeout(over);
  }, []);
  // A screen covered by another one is hidden once the whole stack is diffed, still before the frame: the
  // screen opening above it renders, and sends its request, before the covered one's style is invalidated.
  useLayoutEffect(() => {
    const el = section.current;
    if (!el || route.kind === 'dialog') return;
    const hidden = !shown && !closing;
    el.classList.toggle('nav-hidden', hidden);
    // A closing screen takes the taps that land on it, so it is never inert.
    el.inert = hidden;
    // A closing screen's own drawing hides it from screen readers.
    if (closing) return;
    if (hidden) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }, [shown, closing]);
  const body = (
    <RouteContext.Provider value={c}>
      <Safe>{() => route.element}</Safe>
    </RouteContext.Provider>
  );
  if (route.kind === 'dialog') {
    return (
      <div
        ref={section}
        class="nav-dialog"
        data-screen={route.name}
        data-top={String(top)}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`nav-dialog-title-${route.key}`}
      >
        <div class="nav-barrier" onClick={() => route.dismissible && nav.pop(undefined, route)} />
        <div class="nav-dialog-place">{body}</div>
      </div>
    );
  }
  if (closing) {
    return (
      <section ref={section} class="nav-screen nav-closing" data-screen={route.name} data-top="false" aria-hidden="true" onClickCapture={swallow}>
        {body}
      </section>
    );
  }
  // Screens under the top stay mounted (state and scroll kept) but are neither drawn nor reachable (set above).
  return (
    <section ref={section} class="nav-screen" data-screen={route.name} data-top={String(top)}>
      {body}
    </section>
  );
}

/**
 * Draws the stack: every route mounted, only the top screen and the dialogs above it
 * shown; screens just closed fade out above them.
 */
export function StackView({ nav }: { nav: Navigator }) {
  const [{ routes, closing }, setRoutes] = useState({ routes: nav.stack, closing: nav.closing });
  useEffect(() => nav.subscribe(() => setRoutes({ routes: nav.stack, closing: nav.closing })), [nav]);
  const root = useRef<HTMLDivElement>(null);
  // The keyboard, for every screen.
  useEffect(() => keepFocusInView(root.current!), []);
  let topScreen = routes.length - 1;
  while (topScreen > 0 && routes[topScreen].kind === 'dialog') topScreen--;
  return (
    <div ref={root} class="nav-root">
      {/* One keyed list, so a screen moving to the closing layer keeps its elements and state. */}
      {[
        ...routes.map((route, i) => (
          <RouteView key={route.key} nav={nav} route={route} top={i === routes.length - 1} shown={i >= topScreen} />
        )),
        ...closing.map((route) => <RouteView key={route.key} nav={nav} route={route} top={false} shown closing />),
      ]}
    </div>
  );
}
