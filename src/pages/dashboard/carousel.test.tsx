/*
 * Drives the carousel with frames under the test's control, to check which pages are drawn, when
 * their pictures are asked for and when the track moves. Frame callbacks collect in `frames`;
 * drawFrame runs them, and afterCommit then lets the timer they posted fire. That order mirrors
 * the two steps of useAfterFirstFrame, so a test that needs picture addresses has to call both, in
 * that order.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../core/json';
import { BANNER_MAX, BannerCarousel } from './carousel';

/** Frame callbacks held until the test draws a frame. */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // push returns the new length, so ids start at 1 and id - 1 is the callback's index. Cancelling
  // puts an empty function there instead of removing the entry, which would shift the later ids.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[id - 1] = () => {};
  });
});
afterEach(() => vi.restoreAllMocks());

/** Runs the frame callbacks asked for so far, as the browser does before it draws a frame. */
function drawFrame(): void {
  const due = frames;
  // Emptied before the callbacks run, so a frame requested by one of them waits for the next
  // drawFrame.
  frames = [];
  act(() => due.forEach((cb) => cb(performance.now())));
}

/** Lets the tasks queued during the frame run: the frame has been committed by then. */
const afterCommit = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * An img without a src attribute gives null here, which tells a picture not yet asked for from one
 * with an empty address.
 */
const sources = (container: Element) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

const promo: Json = { judul: 'Promo Kecap', image: 'https://img/1.png' };
const poin: Json = { judul: 'Poin', image: 'https://img/2.png' };
const noop = () => {};

describe('the banner carousel', () => {
  // Two records give two pages plus the copy of the first, so 3; the copy is added from two
  // records up, so an empty result stays at 0.
  it.each<[string, Json[], number]>([
    ['numbers only: no page at all', [1, 2, 3], 0],
    ['records between other values: a page per record and the copy', [1, promo, 'x', null, poin, []], 3],
  ])('leaves out entries that are no record (%s)', async (_label, banners, pages) => {
    const { container } = render(<BannerCarousel banners={banners} onTap={noop} />);
    drawFrame();
    await afterCommit();
    expect(container.querySelectorAll('.db-banner')).toHaveLength(pages);
    expect(sources(container).filter((src) => src === '')).toEqual([]);
  });

  it('draws the first banners only of a very long list', () => {
    const many: Json[] = Array.from({ length: 20000 }, (_, i) => ({ judul: `Banner ${i}`, image: `https://img/${i}.png` }));
    const { container } = render(<BannerCarousel banners={many} onTap={noop} />);
    // The pages and the copy of the first one.
    expect(container.querySelectorAll('.db-banner')).toHaveLength(BANNER_MAX + 1);
    // Index 9 is the last real page, "Banner 9"; index 10 holds the copy of "Banner 0".
    expect(container.querySelectorAll('.db-banner')[BANNER_MAX - 1]).toHaveTextContent(`Banner ${BANNER_MAX - 1}`);
  });

  it('asks for the pictures only once the first frame holding the pages has been committed', async () => {
    const { container, rerender } = render(<BannerCarousel banners={[]} onTap={noop} />);
    // A frame drawn with no banners must not count: the hook is not ready yet, so the wait starts
    // with the rerender below.
    drawFrame();
    await afterCommit();
    rerender(<BannerCarousel banners={[promo, poin]} onTap={noop} />);
    // The two pages and the copy of the first that makes the wrap-around.
    expect(sources(container)).toEqual([null, null, null]);
    drawFrame();
    expect(sources(container)).toEqual([null, null, null]);
    await afterCommit();
    expect(sources(container)).toEqual(['https://img/1.png', 'https://img/2.png', 'https://img/1.png']);
  });

  it('shows the pictures of a later banner list at once', async () => {
    const { container, rerender } = render(<BannerCarousel banners={[promo]} onTap={noop} />);
    drawFrame();
    await afterCommit();
    // No drawFrame follows, because the hook's state stays true once set and survives the change
    // of list.
    rerender(<BannerCarousel banners={[poin, promo]} onTap={noop} />);
    expect(sources(container)).toEqual(['https://img/2.png', 'https://img/1.png', 'https://img/2.png']);
  });

  it('stands still under another screen and slides on once it is uncovered', () => {
    // Installed before the render, so that the carousel's interval is created on the fake clock.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <div class="nav-screen">
          <BannerCarousel banners={[promo, poin]} onTap={noop} />
        </div>,
      );
      const track = container.querySelector<HTMLElement>('.db-carousel-track')!;
      const screen = container.firstElementChild!;
      screen.classList.add('nav-hidden');
      // Two ticks of 4000 ms pass while covered, and both return before p changes. They are not
      // made up for later: the first tick after uncovering moves one page, to -100%.
      act(() => void vi.advanceTimersByTime(8000));
      expect(track.style.transform).toBe('translate3d(0%, 0, 0)');
      screen.classList.remove('nav-hidden');
      act(() => void vi.advanceTimersByTime(4000));
      expect(track.style.transform).toBe('translate3d(-100%, 0, 0)');
    } finally {
      // Restoring the mocks does not bring the real timers back, and afterCommit would wait
      // forever on a fake setTimeout.
      vi.useRealTimers();
    }
  });
});
