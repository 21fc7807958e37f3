/*
 * Runs the windowed list in jsdom, where no layout takes place, so the tests supply the scroll
 * offset and read positions back from the blocks' inline styles. Rows are compared as index and
 * title pairs with the records handed to the row function, which exposes a reused node that still
 * shows an old record. The cases cover the first draw, appends, failing rows, taps, scrolling and
 * a replaced list. Blocks beyond the view arrive in later frames, so the scrolling tests wait for
 * a certain row before they check the rest.
 */
import { fireEvent, render, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { MyItem } from '../widget/my_item';
import { rowHeight } from '../widget/row_parts';
import { RowsWindow } from './rows_window';

const item = (title: string, onTap = () => {}) => <MyItem title={title} subtitle="" amount="" image="" statusColor={0} onTap={onTap} />;
/**
 * Finds rows by their index attribute, which a row that failed to draw carries too.
 */
const drawn = (container: Element) => [...container.querySelectorAll<HTMLElement>('[data-row]')];
/** The rows in the document, every block's, as [index, title]. */
const shown = (container: Element) =>
  [...container.querySelectorAll<HTMLElement>('.rows-window-block [data-row]')].map((r) => [Number(r.dataset.row), r.querySelector('.row-title')?.textContent]);
/** The list scrolled to `top`: jsdom lays nothing out, so the offset is the list's own. */
function scrollTo(container: Element, top: number): void {
  const box = container.querySelector<HTMLElement>('.rows-window')!;
  // An own property hides the inherited scrollTop, so the list reads this value; configurable lets
  // the next call define it again.
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
  // The event makes the list request a frame, and only in that frame is the new offset read.
  fireEvent.scroll(box);
}
/** The stretch [from, to) covered by the blocks, from their offsets and heights. */
function covered(container: Element, from: number, to: number): boolean {
  const spans = [...container.querySelectorAll<HTMLElement>('.rows-window-block')]
    .map((b) => [Number(/translateY\((\d+)px\)/.exec(b.style.transform)![1]), parseFloat(b.style.height)])
    .map(([top, height]) => [top, top + height])
    .sort((a, b) => a[0] - b[0]);
  // Walks the spans in order of their tops and advances only when one starts at or before the
  // point reached, so a gap stops it. From 0, the spans 0–300 and 300–600 reach 600; if the second
  // began at 400, the result would stay at 300.
  let reached = from;
  for (const [top, bottom] of spans) if (top <= reached && bottom > reached) reached = bottom;
  return reached >= to;
}

describe('rows window', () => {
  it('draws only the rows near the view, and the new rows when the list changes', () => {
    const names = Array.from({ length: 1000 }, (_, i) => `Toko ${i}`);
    const { container, rerender } = render(<RowsWindow count={names.length} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    const first = drawn(container);
    expect(first.length).toBeGreaterThan(0);
    // For a view of 800 px the first draw takes three blocks of three 100 px rows, 9 rows in all;
    // the margin blocks come later.
    expect(first.length).toBeLessThan(20);
    expect(first[0].textContent).toContain('Toko 0');
    // The track has the height of all 1000 rows at 100 px each, however few are drawn.
    expect((container.querySelector('.rows-window-track') as HTMLElement).style.height).toBe('100000px');

    rerender(<RowsWindow count={2} rowHeight={rowHeight.MyItem} row={(i) => item(['Toko A', 'Toko B'][i])} />);
    expect(drawn(container).map((r) => r.querySelector('.row-title')!.textContent)).toEqual(['Toko A', 'Toko B']);
  });

  it('keeps the rows drawn before an append, and draws only the new ones', () => {
    const names = Array.from({ length: 4 }, (_, i) => `Toko ${i}`);
    const { container, rerender } = render(<RowsWindow count={4} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    const before = drawn(container);
    const more = [...names, 'Toko 4', 'Toko 5'];
    // At three rows per block, unchanged={4} leaves block 0 whole. Block 1 held only row 3, so it
    // is filled from index 4 on.
    rerender(<RowsWindow count={6} rowHeight={rowHeight.MyItem} row={(i) => item(more[i])} unchanged={4} />);
    const after = drawn(container);
    expect(after.map((r) => r.querySelector('.row-title')!.textContent)).toEqual(more);
    // Every row drawn before stays; the block that was short only gains the new rows.
    expect(after.slice(0, 4)).toEqual(before);
    // Row 3 was alone in this block, which must take rows 4 and 5 and grow from one row height to
    // three.
    const short = before[3].parentElement!;
    expect(after[4].parentElement).toBe(short);
    expect(short.style.height).toBe(`${short.children.length * rowHeight.MyItem}px`);
  });

  it('draws a row that cannot be drawn as an empty place, and the others as usual', () => {
    // The list logs a failing row through console.error; the mock keeps that expected message out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = (i: number) => {
      if (i === 1) throw new TypeError('not an amount');
      return item(`Toko ${i}`);
    };
    const { container } = render(<RowsWindow count={3} rowHeight={rowHeight.MyItem} row={row} />);
    // The failed row keeps its place as an empty element, so the row after it is still at index 2.
    expect(drawn(container).map((r) => r.textContent)).toEqual(['Toko 0', '', 'Toko 2']);
    vi.restoreAllMocks();
  });

  it('taps a row by click, Enter or space through the one listener of the list', () => {
    const taps: number[] = [];
    const { container } = render(<RowsWindow count={3} rowHeight={rowHeight.MyItem} row={(i) => item(`Toko ${i}`, () => taps.push(i))} />);
    const [zero, one, two] = drawn(container);
    // The click lands on an element inside the row, so the list has to find the row from the
    // event's target.
    fireEvent.click(zero.querySelector('.row-title')!);
    fireEvent.keyDown(one, { key: 'Enter' });
    fireEvent.keyDown(two, { key: ' ' });
    // Not a tap key, so it must add nothing to the taps expected below.
    fireEvent.keyDown(two, { key: 'a' });
    expect(taps).toEqual([0, 1, 2]);
  });

  it('fills the rows of a block scrolled away into the next one, and shows the right records scrolled back', async () => {
    const names = Array.from({ length: 1000 }, (_, i) => `Toko ${i}`);
    const { container } = render(<RowsWindow count={names.length} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    const right = () => shown(container).every(([i, title]) => title === names[i as number]);
    // The rows beyond the view follow in the next frames.
    await waitFor(() => expect(shown(container).length).toBeGreaterThan(12));
    // More than 12 rows means a fifth block has arrived, so the set holds the nodes of the view's
    // blocks and of the margin below it.
    const nodes = new Set(drawn(container));

    // A far jump, a step of one block (300 px), a jump back up, and the top again.
    for (const top of [50_000, 50_300, 20_000, 0]) {
      scrollTo(container, top);
      const first = Math.floor(top / rowHeight.MyItem);
      // An 800 px view shows eight rows of 100 px, so the last one is first + 7: at 50,000 that is
      // row 507. Once it is there, the view is filled to its bottom.
      await waitFor(() => expect(shown(container).map(([i]) => i)).toContain(first + 7));
      expect(right()).toBe(true);
      expect(covered(container, top, top + 800)).toBe(true);
    }
    // Scrolling built no rows: every row on show is one of the nodes drawn at first.
    for (const row of container.querySelectorAll('.rows-window-block [data-row]')) expect(nodes.has(row as HTMLElement)).toBe(true);
    expect(shown(container)[0]).toEqual([0, 'Toko 0']);
  });

  it('scrolls with no change in the document but the rows filled again: a block let go stays as it is, in its place', async () => {
    const names = Array.from({ length: 1000 }, (_, i) => `Toko ${i}`);
    const { container } = render(<RowsWindow count={names.length} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    await waitFor(() => expect(shown(container).length).toBeGreaterThan(12));
    const changes: MutationRecord[] = [];
    const seen = new MutationObserver((list) => changes.push(...list));
    // Observing starts after the first blocks are in, so their insertion is not counted among the
    // changes made by scrolling.
    seen.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    // Each step is the height of one block, so new blocks keep coming into view all the way down.
    for (let top = 300; top <= 6000; top += 300) {
      scrollTo(container, top);
      await waitFor(() => expect(shown(container).map(([i]) => i)).toContain(Math.floor(top / rowHeight.MyItem) + 7));
    }
    seen.disconnect();
    // Rows filled again (their texts, their index) and blocks moved; nothing hidden or shown.
    expect(new Set(changes.filter((c) => c.type === 'attributes').map((c) => c.attributeName))).toEqual(new Set(['data-row', 'style']));
    // Every block in the document shows its own records, those let go too.
    expect(shown(container).every(([i, title]) => title === names[i as number])).toBe(true);
  });

  it('draws a new list in place of the old one, with no row of the old one left in the document', async () => {
    const names = Array.from({ length: 100 }, (_, i) => `Toko ${i}`);
    const { container, rerender } = render(<RowsWindow count={names.length} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    await waitFor(() => expect(shown(container).length).toBeGreaterThan(12));
    // Going down and back leaves blocks that were let go in the document, so the new list has to
    // clear those as well as the ones on view.
    scrollTo(container, 3000);
    await waitFor(() => expect(shown(container).map(([i]) => i)).toContain(37));
    scrollTo(container, 0);
    await waitFor(() => expect(shown(container).map(([i]) => i)).toContain(7));
    const other = names.map((_, i) => `Kios ${i}`);
    rerender(<RowsWindow count={other.length} rowHeight={rowHeight.MyItem} row={(i) => item(other[i])} />);
    // Checked without waiting: the old blocks must be gone, and the view refilled, as soon as the
    // rerender returns.
    expect(container.textContent).not.toContain('Toko');
    expect(shown(container).every(([i, title]) => title === other[i as number])).toBe(true);
    // Only the 800 px view is required at this point, since blocks beyond it may follow in later
    // frames.
    expect(covered(container, 0, 800)).toBe(true);
  });
});

