/*
 * Checks small widgets one by one: the dashed separator, the quantity field with its buttons, the
 * elevated button, the list placeholder and the update message. The separator's arithmetic is
 * called directly as functions, the rest is rendered and driven by events. For the quantity field,
 * the text lives in a `TextController` that the test holds, so each case can compare the field,
 * the controller and the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CountButtonForm, maxQuantity, TextController } from './count_button_form';
import { MyElevatedButton } from './my_elevatedbutton';
import { MyError } from './my_error';
import { MySeparator, dashCount, dashVars } from './my_separator';
import { ShimmerListDataDefault } from './shimmer_list_data_default';

describe('MySeparator', () => {
  // One dash is counted per whole 20 pixels of width: 59 / 20 is 2.95, which holds 2, and 60 holds
  // 3.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [59, 2],
    [60, 3],
    [360, 18],
  ])('a width of %i holds %i dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });

  it('draws the dashes its measured width holds', () => {
    // A test DOM without layout measures every element as 0 wide, so the width is supplied here.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 59 } as DOMRect);
    const { container } = render(<MySeparator />);
    expect(container.querySelector('.my-separator')).toHaveAttribute('data-dashes', '2');
    // The spy sits on the shared prototype and would give later tests the same width.
    measure.mockRestore();
  });

  it.each([
    [360, 18],
    [412, 20],
    [59, 2],
  ])('spreads the dashes of a listed row of width %i so the last of its %i ends at the right edge', (width, n) => {
    const period = Number.parseFloat(dashVars(width)['--dash-period']);
    // The last dash starts after n - 1 periods and is 10 wide. For 360 that is 17 periods + 10, so
    // a period is 350 / 17, about 20.59; for 59 it is a single period of 49.
    expect((n - 1) * period + 10).toBeCloseTo(width);
    expect(dashVars(width)['--dash-on']).toBe('1');
  });

  it('paints no dash in a listed row narrower than one dash pair', () => {
    expect(dashVars(19)['--dash-on']).toBe('0');
  });
});

describe('CountButtonForm', () => {
  it('passes every keystroke to onChanged, an emptied field included, and leaves the number to the caller', () => {
    const onChanged = vi.fn();
    const onPlus = vi.fn();
    const onMinus = vi.fn();
    const controller = new TextController('2');
    render(<CountButtonForm onPlus={onPlus} onMinus={onMinus} onChanged={onChanged} controller={controller} />);
    const field = screen.getByRole('textbox');
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.input(field, { target: { value: '7' } });
    // The empty text is handed on as it is, not turned into a zero.
    expect(onChanged.mock.calls).toEqual([[''], ['7']]);
    fireEvent.click(screen.getByLabelText('Tambah'));
    fireEvent.click(screen.getByLabelText('Kurangi'));
    expect([onPlus.mock.calls.length, onMinus.mock.calls.length]).toEqual([1, 1]);
    // Still "7" after one plus and one minus: the buttons only call back, and changing the number
    // is the caller's part.
    expect(controller.text).toBe('7');
  });
});

describe('CountButtonForm refuses what is not a quantity', () => {
  it.each<[string, string, string]>([
    ['a decimal point', '2.5', '2'],
    ['a decimal comma', '2,5', '2'],
    ['a minus sign', '-3', '2'],
    ['a plus sign', '+3', '2'],
    ['an exponent', '1e3', '2'],
    ['a space', '2 5', '2'],
    ['letters', 'dua', '2'],
    ['five digits', '12345', '2'],
    ['twenty digits', '12345678901234567890', '2'],
    ['four digits', '9999', '9999'],
    ['an emptied field', '', ''],
  ])('%s: the field keeps %s as %s', (_label, typed, kept) => {
    const onChanged = vi.fn();
    const controller = new TextController('2');
    render(<CountButtonForm onPlus={() => {}} onMinus={() => {}} onChanged={onChanged} controller={controller} />);
    const field = screen.getByRole('textbox');
    // The event first puts the typed text into the field, so a refusal has to write the old text
    // back.
    fireEvent.input(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
    expect(controller.text).toBe(kept);
    // The controller starts at "2" and no case types a plain "2", so a kept "2" means the input
    // was refused, and then the caller must hear nothing.
    expect(onChanged.mock.calls).toEqual(kept === '2' ? [] : [[kept]]);
  });

  it('takes no plus beyond the largest quantity', () => {
    const onPlus = vi.fn();
    // One below the limit, so the first plus is still allowed.
    const controller = new TextController(String(maxQuantity - 1));
    render(<CountButtonForm onPlus={onPlus} onMinus={() => {}} onChanged={() => {}} controller={controller} />);
    fireEvent.click(screen.getByLabelText('Tambah'));
    // A plus does not change the text by itself; the test raises it as a caller would, and the
    // next press meets the limit.
    controller.text = String(maxQuantity);
    fireEvent.click(screen.getByLabelText('Tambah'));
    expect(onPlus).toHaveBeenCalledTimes(1);
  });
});

describe('MyElevatedButton', () => {
  it('is disabled without a press action', () => {
    // The buttons come from static calls that return elements, so they are placed as values and
    // not as JSX tags.
    render(
      <>
        {MyElevatedButton.radiusRed(undefined, 'Signout')}
        {MyElevatedButton.radiusBlue(() => {}, 'Update Sekarang')}
      </>,
    );
    expect(screen.getByRole('button', { name: 'Signout' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Update Sekarang' })).toBeEnabled();
  });
});

describe('placeholders and views', () => {
  it('always draws 8 list placeholder rows', () => {
    const { container } = render(ShimmerListDataDefault.load());
    expect(container.querySelectorAll('.shimmer-row')).toHaveLength(8);
  });

  it('forceUpdate shows the text with " \\n" and runs onUpdate from "Update Sekarang"', () => {
    const onUpdate = vi.fn();
    const { container } = render(new MyError().forceUpdate(onUpdate, 'Versi baru tersedia'));
    // The raw `textContent` is compared because the library's text queries trim and collapse white
    // space, which would hide the trailing space and line break.
    expect(container.querySelector('.my-error-text')!.textContent).toBe('Versi baru tersedia \n');
    fireEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
