/*
 * Checks the navigation stack by mounting it with one first screen, moving it, and reading back
 * the route names or the drawn elements. Pushes and replacements made straight on the `Navigator`
 * change the stack at once, while those made through a screen's `ScreenContext` pass the one-tap
 * rules first, so the choice of path decides what a test proves. Changes are mostly wrapped in
 * `act`, so that the redraw and the layout effects that hide or reveal screens are done before the
 * expectations read the DOM.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { mountApp, stackNames } from '../test/app';
import { useScreenContext } from './stack_view';
import type { Navigator } from './navigator';

function Home() {
  return <p>home</p>;
}
function Detail() {
  return <p>detail</p>;
}
/**
 * Its count lives in component state, so a remount would show as a fall back to "count 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}
/**
 * Pops through its own context, so it closes its own route, whichever route is on top.
 */
function Closer() {
  const c = useScreenContext();
  return (
    <button type="button" onClick={() => c.pop('done')}>
      close
    </button>
  );
}

describe('Navigator', () => {
  it('completes a push with the result given to pop', async () => {
    const { nav } = mountApp(<Home />);
    let result: unknown;
    act(() => {
      void nav.push(<Closer />).then((r) => (result = r));
    });
    expect(stackNames(nav)).toEqual(['Home', 'Closer']);
    fireEvent.click(screen.getByText('close'));
    // `pop` resolves the push's promise during the click, but the `then` callback runs as a
    // microtask; this await lets it run first.
    await Promise.resolve();
    expect(result).toBe('done');
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('replaces one screen, or the whole stack', () => {
    const { nav } = mountApp(<Home />);
    act(() => void nav.push(<Detail />));
    act(() => void nav.replace(<Closer />));
    expect(stackNames(nav)).toEqual(['Home', 'Closer']);
    act(() => void nav.replaceAll(<Detail />));
    expect(stackNames(nav)).toEqual(['Detail']);
  });

  it('replaces a given screen even when another one is on top', () => {
    const { nav } = mountApp(<Home />);
    act(() => void nav.push(<Detail />));
    const home = nav.stack[0];
    // `home` sits at index 0 of two, so the new route takes index 0 and Detail stays above it.
    // Without the second argument the top route, Detail, would be replaced.
    act(() => void nav.replace(<Closer />, home));
    expect(stackNames(nav)).toEqual(['Closer', 'Detail']);
  });

  it('keeps a covered screen mounted with its state, hidden until it is on top again', () => {
    const { nav } = mountApp(<Counter />);
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(<Detail />));
    const covered = screen.getByText('count 1').closest('section')!;
    // These three are set on the element by a layout effect in `RouteView`, not in its JSX. The
    // same element is checked again after the pop, which also shows that it was never remounted.
    expect([covered.getAttribute('aria-hidden'), covered.inert, covered.classList.contains('nav-hidden')]).toEqual(['true', true, true]);
    act(() => nav.pop());
    expect([covered.getAttribute('aria-hidden'), covered.inert, covered.classList.contains('nav-hidden')]).toEqual([null, false, false]);
  });

  it('draws a covered screen that is closed as a fading screen that takes the taps, not as a hidden one', () => {
    const { nav } = mountApp(<Counter />, { closingMs: 50 });
    act(() => void nav.push(<Detail />));
    // Passing the bottom route closes Counter from under Detail. Its key moves from the stack to
    // the closing list, so the element that was hidden is reused and the effect has to take
    // `nav-hidden` and `inert` off again.
    act(() => nav.pop(undefined, nav.stack[0]));
    const closing = screen.getByText('count 0').closest('section')!;
    expect([closing.classList.contains('nav-closing'), closing.inert, closing.classList.contains('nav-hidden'), closing.getAttribute('aria-hidden')]).toEqual([true, false, false, 'true']);
  });

  it('goes back through the top dialog, then the top screen, then leaves the app', () => {
    const { nav, exits } = mountApp(<Home />);
    act(() => void nav.push(<Detail />));
    // Not dismissible concerns taps on the barrier; `back` pops this dialog all the same. With
    // three routes, the first two calls pop and the third, finding one route left, calls `onExit`.
    act(() => void nav.showDialog(<p>dialog</p>, false));
    act(() => nav.back());
    expect(stackNames(nav)).toEqual(['Home', 'Detail']);
    act(() => nav.back());
    expect(stackNames(nav)).toEqual(['Home']);
    act(() => nav.back());
    expect(stackNames(nav)).toEqual(['Home']);
    expect(exits).toHaveLength(1);
  });

  it('closes a dismissible dialog on a tap outside, and keeps one that is not', () => {
    const { nav, view } = mountApp(<Home />);
    act(() => void nav.showDialog(<p>sticky</p>, false));
    fireEvent.click(view.container.querySelector('.nav-barrier')!);
    expect(stackNames(nav)).toEqual(['Home', 'p']);
    // The sticky dialog has to go first, or the next query would find its barrier again. Dialogs
    // do not fade out, so its barrier leaves with the route.
    act(() => nav.pop());
    act(() => void nav.showDialog(<p>light</p>, true));
    fireEvent.click(view.container.querySelector('.nav-barrier')!);
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('ignores a pop from a route that is already gone', () => {
    const { nav } = mountApp(<Home />);
    act(() => void nav.push(<Detail />));
    const detail = nav.contextOf(nav.stack[1]);
    act(() => detail.pop());
    // The context passes its own route to `pop`, which returns early because that route is no
    // longer on the stack. A pop of whatever is on top would close Home here.
    act(() => detail.pop());
    expect(stackNames(nav)).toEqual(['Home']);
    expect(detail.mounted).toBe(false);
  });
});

describe('Navigator returns', () => {
  it('does not complete the push of a screen that is replaced or removed with the stack', async () => {
    const { nav } = mountApp(<Home />);
    const returns: string[] = [];
    act(() => {
      void nav.push(<Detail />).then(() => returns.push('detail'));
    });
    act(() => void nav.replace(<Closer />));
    act(() => {
      void nav.push(<Counter />).then(() => returns.push('counter'));
    });
    act(() => void nav.replaceAll(<Home />));
    // A timer runs after the pending microtasks, so a return step that had been wrongly released
    // would be in `returns` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(returns).toEqual([]);
  });
});

describe('One tap, one screen', () => {
  /** A loader whose screen arrives when `release` is called, as a screen whose code is still loading. */
  function slowScreen(element: () => VNode) {
    // The promise's executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const ready = new Promise<void>((r) => (release = r));
    const loads: number[] = [];
    const load = async () => {
      loads.push(1);
      await ready;
      return element();
    };
    return { load, loads, release: () => act(() => release()) };
  }

  it('lets one push through while its screen loads; the second push from the same screen does nothing', async () => {
    const { nav } = mountApp(<Home />);
    const home = nav.contextOf(nav.stack[0]);
    const slow = slowScreen(() => <Detail />);
    void home.push(slow.load);
    void home.push(slow.load);
    // A replacement is refused as well: the loading mark belongs to the screen, not to the kind of
    // move. It is set before the loader runs, so calls in the same tick already meet it.
    void home.replace(slow.load);
    await slow.release();
    await waitFor(() => expect(stackNames(nav)).toEqual(['Home', 'Detail']));
    expect(slow.loads).toHaveLength(1);
    // Covered by the screen it opened, the same screen cannot push again.
    act(() => void home.push(<Counter />));
    expect(stackNames(nav)).toEqual(['Home', 'Detail']);
  });

  it.each([
    ['closed while the screen loaded', (nav: Navigator) => nav.pop()],
    ['covered while the screen loaded', (nav: Navigator) => void nav.push(<Counter />)],
  ])('drops a push from a screen %s, and never runs its return step', async (_case, meanwhile) => {
    const { nav } = mountApp(<Home />);
    act(() => void nav.push(<Detail />));
    const detail = nav.contextOf(nav.stack[1]);
    const slow = slowScreen(() => <Closer />);
    let returned = false;
    void detail.push(slow.load).then(() => (returned = true));
    // Both cases act on the navigator directly, past the one-tap rules, while Detail is marked as
    // loading. The loader still finishes; it is the second check for a covered or closed screen,
    // made after loading, that drops its element.
    act(() => meanwhile(nav));
    // Taken after the interruption: Home alone in the first case; Home, Detail and Counter in the
    // second.
    const before = stackNames(nav);
    await slow.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(stackNames(nav)).toEqual(before);
    expect(returned).toBe(false);
  });

  it('lets a screen under a dialog push, and dialogs stack over whatever is on top', () => {
    const { nav } = mountApp(<Home />);
    const home = nav.contextOf(nav.stack[0]);
    act(() => void home.showDialog(<p>one</p>));
    // Same opener and same element type, but the text differs, so this does not count as the same
    // dialog opened twice. A second "one" would be refused.
    act(() => void home.showDialog(<p>two</p>));
    act(() => void home.push(<Detail />));
    expect(stackNames(nav)).toEqual(['Home', 'p', 'p', 'Detail']);
  });

  it('keeps a popped screen drawn on top while it fades, swallowing the second tap of a double tap', async () => {
    const { nav, view } = mountApp(<Home />, { closingMs: 50 });
    act(() => void nav.push(<Closer />));
    act(() => void nav.push(<Closer />));
    const buttons = () => view.container.querySelectorAll('button');
    // Home draws no button, so index 1 is the upper of the two Closers.
    const top = buttons()[1];
    act(() => void fireEvent.click(top));
    expect(top.closest('section')!.classList.contains('nav-closing')).toBe(true);
    // The closing section catches the click in the capture phase, before the button's handler, so
    // the lower Closer stays open.
    act(() => void fireEvent.click(top));
    expect(stackNames(nav)).toEqual(['Home', 'Closer']);
    // The fade timer drops the closed screen after 50 ms; from then on the one button left is the
    // lower Closer's, and a tap works again.
    await waitFor(() => expect(buttons()).toHaveLength(1));
    fireEvent.click(buttons()[0]);
    expect(stackNames(nav)).toEqual(['Home']);
  });
});
