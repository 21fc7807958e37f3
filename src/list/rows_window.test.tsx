import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { MyItem } from '../widget/my_item';
import { rowHeight } from '../widget/row_parts';
import { RowsWindow } from './rows_window';

const item = (title: string, onTap = () => {}) => <MyItem title={title} subtitle="" amount="" image="" statusColor={0} onTap={onTap} />;
const drawn = (container: Element) => [...container.querySelectorAll<HTMLElement>('[data-row]')];

describe('rows window', () => {
  it('draws only the rows near the view, and the new rows when the list changes', () => {
    const names = Array.from({ length: 1000 }, (_, i) => `Toko ${i}`);
    const { container, rerender } = render(<RowsWindow count={names.length} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    const first = drawn(container);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    expect(first[0].textContent).toContain('Toko 0');
    expect((container.querySelector('.rows-window-track') as HTMLElement).style.height).toBe('100000px');

    rerender(<RowsWindow count={2} rowHeight={rowHeight.MyItem} row={(i) => item(['Toko A', 'Toko B'][i])} />);
    expect(drawn(container).map((r) => r.querySelector('.row-title')!.textContent)).toEqual(['Toko A', 'Toko B']);
  });

  it('keeps the rows drawn before an append, and draws only the new ones', () => {
    const names = Array.from({ length: 4 }, (_, i) => `Toko ${i}`);
    const { container, rerender } = render(<RowsWindow count={4} rowHeight={rowHeight.MyItem} row={(i) => item(names[i])} />);
    const before = drawn(container);
    const more = [...names, 'Toko 4', 'Toko 5'];
    rerender(<RowsWindow count={6} rowHeight={rowHeight.MyItem} row={(i) => item(more[i])} unchanged={4} />);
    const after = drawn(container);
    expect(after.map((r) => r.querySelector('.row-title')!.textContent)).toEqual(more);
    // Every row drawn before stays; the block that was short only gains the new rows.
    expect(after.slice(0, 4)).toEqual(before);
    const short = before[3].parentElement!;
    expect(after[4].parentElement).toBe(short);
    expect(short.style.height).toBe(`${short.children.length * rowHeight.MyItem}px`);
  });

  it('draws a row that cannot be drawn as an empty place, and the others as usual', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = (i: number) => {
      if (i === 1) throw new TypeError('not an amount');
      return item(`Toko ${i}`);
    };
    const { container } = render(<RowsWindow count={3} rowHeight={rowHeight.MyItem} row={row} />);
    expect(drawn(container).map((r) => r.textContent)).toEqual(['Toko 0', '', 'Toko 2']);
    vi.restoreAllMocks();
  });

  it('taps a row by click, Enter or space through the one listener of the list', () => {
    const taps: number[] = [];
    const { container } = render(<RowsWindow count={3} rowHeight={rowHeight.MyItem} row={(i) => item(`Toko ${i}`, () => taps.push(i))} />);
    const [zero, one, two] = drawn(container);
    fireEvent.click(zero.querySelector('.row-title')!);
    fireEvent.keyDown(one, { key: 'Enter' });
    fireEvent.keyDown(two, { key: ' ' });
    fireEvent.keyDown(two, { key: 'a' });
    expect(taps).toEqual([0, 1, 2]);
  });
});
