import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PinController, PinInput } from './pin_input';

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function mount() {
  const controller = new PinController();
  const onCompleted = vi.fn();
  const view = render(<PinInput controller={controller} onCompleted={onCompleted} />);
  const field = screen.getByLabelText('PIN') as HTMLInputElement;
  const type = async (text: string) => {
    fireEvent.input(field, { target: { value: field.value + text } });
    await settle();
  };
  const cells = () => [...view.container.querySelectorAll('.pin-cell')];
  return { controller, onCompleted, field, type, cells };
}

describe('PinInput', () => {
  it('completes on the sixth digit only, once, and gives up the focus', async () => {
    const { field, type, onCompleted } = mount();
    expect(document.activeElement).toBe(field);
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
    expect(bars()).toEqual(['digit', 'pin-bar pin-cursor', 'pin-bar', 'pin-bar', 'pin-bar', 'pin-bar']);
    fireEvent.blur(field);
    await settle();
    expect(bars()).toEqual(['digit', 'pin-bar', 'pin-bar', 'pin-bar', 'pin-bar', 'pin-bar']);
  });

  it('empties when its controller is cleared', async () => {
    const { field, type, cells, controller } = mount();
    await type('123');
    act(() => controller.clear());
    await settle();
    expect(field.value).toBe('');
    expect(cells().every((c) => c.textContent === '')).toBe(true);
  });
});
