/*
 * Tests the PIN input together with its controller: which digits are kept, when completion runs,
 * what the cells draw and when the field takes or gives up the focus. Focus decisions in the
 * component run in zero-delay timers, so the cases let those timers run or wait for the focus
 * before they check it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PinController, PinInput } from './pin_input';

/**
 * Timers with zero delay that are already queued run before this one resolves, and act applies the
 * redraws they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A controller can be passed in so that a second mount continues with the text and focus wish of
 * the first.
 */
function mount(controller = new PinController()) {
  const onCompleted = vi.fn();
  const view = render(<PinInput controller={controller} onCompleted={onCompleted} />);
  const field = screen.getByLabelText('PIN') as HTMLInputElement;
  const type = async (text: string) => {
    // Appends to what the field holds now, so characters dropped by earlier filtering do not come
    // back.
    fireEvent.input(field, { target: { value: field.value + text } });
    await settle();
  };
  const cells = () => [...view.container.querySelectorAll('.pin-cell')];
  return { controller, onCompleted, field, type, cells, view };
}

describe('PinInput', () => {
  it('completes on the sixth digit only, once, and gives up the focus', async () => {
    const { field, type, onCompleted } = mount();
    // The focus must have arrived first; otherwise the last check would pass without the field
    // ever giving it up.
    await waitFor(() => expect(document.activeElement).toBe(field));
    for (const d of '12345') await type(d);
    expect(onCompleted).not.toHaveBeenCalled();
    await type('6');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(document.activeElement).not.toBe(field);
  });

  it('shows the digits unmasked and keeps only digits', async () => {
    const { field, type, cells, controller } = mount();
    await type('4a-2 ');
    expect(field.value).toBe('42');
    expect(controller.text).toBe('42');
    expect(cells().map((c) => c.textContent)).toEqual(['4', '2', '', '', '', '']);
  });

  it('draws the cursor bar on the focused empty cell and green bars on the other empty ones', async () => {
    const { field, type, cells } = mount();
    fireEvent.focus(field);
    await type('7');
    const bars = () => cells().map((c) => c.querySelector('.pin-bar')?.className ?? 'digit');
    // One digit is entered, so the cell at index 1, equal to the text length, carries the cursor.
    expect(bars()).toEqual(['digit', 'pin-bar pin-cursor', 'pin-bar', 'pin-bar', 'pin-bar', 'pin-bar']);
    fireEvent.blur(field);
    await settle();
    expect(bars()).toEqual(['digit', 'pin-bar', 'pin-bar', 'pin-bar', 'pin-bar', 'pin-bar']);
  });

  it('empties when its controller is cleared', async () => {
    const { field, type, cells, controller } = mount();
    await type('123');
    // Clearing from outside reaches the field through the controller's listener, which redraws the
    // input.
    act(() => controller.clear());
    await settle();
    expect(field.value).toBe('');
    expect(cells().every((c) => c.textContent === '')).toBe(true);
  });

  it('offers no received SMS code: the field is not a one-time-code field', () => {
    const { field } = mount();
    expect(field.getAttribute('autocomplete')).not.toBe('one-time-code');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });
});

describe('PinInput focus', () => {
  it('after the sixth digit stays unfocused when drawn anew, and takes the focus when cleared or asked', async () => {
    const first = mount();
    await first.type('123456');
    // Unmounting drops the component's own state, while the controller keeps the six digits and
    // the released focus.
    first.view.unmount();
    // The placeholder stood in while the request ran; the same controller is drawn again.
    const again = mount(first.controller);
    expect(again.field.value).toBe('123456');
    expect(document.activeElement).not.toBe(again.field);
    act(() => first.controller.focus());
    await waitFor(() => expect(document.activeElement).toBe(again.field));
    again.field.blur();
    // Clearing directly after the blur raises the request count from 1 to 2. The blur's delayed
    // check remembered 1, so it does not release the focus that was just asked for.
    act(() => first.controller.clear());
    await waitFor(() => expect(document.activeElement).toBe(again.field));
    expect(again.field.value).toBe('');
  });

  // Each row covers the input in its own way and returns the function that uncovers it.
  it.each([
    [
      'a modal dialog is open',
      () => {
        const dialog = document.body.appendChild(document.createElement('div'));
        dialog.setAttribute('aria-modal', 'true');
        return () => dialog.remove();
      },
    ],
    [
      'its screen lies under another',
      (screenEl: HTMLElement) => {
        screenEl.setAttribute('inert', '');
        return () => screenEl.removeAttribute('inert');
      },
    ],
  ])('waits while %s, then takes the focus', async (_label, cover) => {
    const screenEl = document.body.appendChild(document.createElement('section'));
    const uncover = cover(screenEl);
    // Rendering into the section makes it an ancestor of the field, which the inert case needs.
    const view = render(<PinInput controller={new PinController()} onCompleted={vi.fn()} />, { container: screenEl });
    const field = view.getByLabelText('PIN');
    // Lets the first focus decision run while the input is covered, so the next check tests a
    // refusal and not just a delay.
    await settle();
    expect(document.activeElement).not.toBe(field);
    // Removing the dialog or the attribute is a change the component observes in the body, and
    // that alone triggers a new decision.
    uncover();
    await waitFor(() => expect(document.activeElement).toBe(field));
    view.unmount();
    screenEl.remove();
  });

  it('leaves the keyboard away once the customer put it away, whatever is drawn after', async () => {
    const { field } = mount();
    await waitFor(() => expect(document.activeElement).toBe(field));
    field.blur();
    // The blur's delayed check runs here, finds the field uncovered and unfocused, and releases
    // the focus.
    await settle();
    // An unrelated element changes the body and schedules another decision, which must end early
    // because the focus is no longer wanted.
    const other = document.body.appendChild(document.createElement('p'));
    await settle();
    expect(document.activeElement).not.toBe(field);
    other.remove();
  });
});
