/*
 * Checks when a screen redraws after its refresh hook is called, what that hook does once its
 * screen is closed, and how `Safe` contains a row that fails to draw. The screens read the shared
 * `rows` while drawing, so a test assigns `rows` and needs a redraw before the page shows it.
 * `Global` hands the latest screen's hook and context to the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/preact';
import { mountApp } from '../test/app';
import { Global } from './global';
import { Helper } from './helper';
import { Safe } from './safe';
import { useScreen } from './screen';

let rows: unknown[] = [];

function Screen({ name }: { name: string }) {
  useScreen((s) => s.setGlobal());
  return (
    <ul aria-label={name}>
      {rows.map((value, i) => (
        <Safe key={i}>{() => <li>{Helper.idr(value as number)}</li>}</Safe>
      ))}
    </ul>
  );
}

/**
 * Leaves time for redraws put off to a later task, inside `act` so that Preact's updates are
 * applied before the page is checked.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('the refresh-hook contract', () => {
  it('redraws after the current work, so data stored after the hook call is shown', async () => {
    rows = [];
    mountApp(<Screen name="list" />);
    // Called while `rows` is still empty: a redraw done on the spot would miss the 1500 stored
    // next.
    Global.setState();
    rows = [1500];
    await tick();
    expect(screen.getByText('1.500')).toBeInTheDocument();
  });

  it('draws what a screen with answers at hand redraws before its first frame in that frame; later redraws need no frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run by hand, so the test decides when the first one comes.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      rows = [];
      let redraw = () => {};
      function Early() {
        useScreen(
          (s) => {
            redraw = s.redraw;
            // An answer sent ahead: settled already, taken within the opening's own task.
            void Promise.resolve().then(() => {
              rows = [2500];
              s.redraw();
            });
          },
          { answersAtHand: true },
        );
        return <p>{rows.map((value) => Helper.idr(value as number)).join()}</p>;
      }
      mountApp(<Early />);
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.queryByText('2.500')).toBeNull();
      await act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      expect(screen.getByText('2.500')).toBeInTheDocument();
      rows = [3500];
      // No collected frame is run after this call, so 3.500 can appear only if the redraw does not
      // wait for one.
      redraw();
      await tick();
      expect(screen.getByText('3.500')).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('stores the context of the screen built last, and a closed screen\'s hook does nothing', async () => {
    rows = [];
    const { nav } = mountApp(<Screen name="first" />);
    act(() => void nav.push(<Screen name="second" />));
    expect(Global.c.route).toBe(nav.stack[1]);
    // Taken before the pop, to be called once its screen is gone.
    const secondHook = Global.setState;
    act(() => nav.pop());
    rows = [7];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    secondHook();
    await tick();
    expect(screen.queryByText('7')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('Safe', () => {
  it('draws a row that throws as nothing and keeps the others, then retries on the next redraw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `Helper.idr` throws on the object. Each row passes `Safe` a function, so the throw happens
    // inside that row's boundary and not in `Screen`.
    rows = [1000, { bad: true }, 2000];
    mountApp(<Screen name="list" />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1.000', '2.000']);
    expect(error).toHaveBeenCalled();
    rows = [1000, 3000, 2000];
    // The redraw gives each `Safe` a new function, which clears its failed state and lets the
    // middle row draw again.
    Global.setState();
    await tick();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1.000', '3.000', '2.000']);
    error.mockRestore();
  });
});
