/*
 * Tests the one-time-code input through its real text field. Each case renders a new OtpInput with
 * mock callbacks, sends input events that carry the whole field value, and checks the reported
 * texts, the field or the drawn boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { OtpInput } from './otp_input';

function setup() {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  render(<OtpInput onChanged={onChanged} onCompleted={onCompleted} />);
  const field = screen.getByLabelText('Kode OTP') as HTMLInputElement;
  // Replaces the whole value, as a browser reports it, so typing is simulated with growing
  // prefixes.
  const input = (value: string) => fireEvent.input(field, { target: { value } });
  const boxes = () => Array.from(document.querySelectorAll('.otp-box')).map((b) => b.textContent);
  return { onChanged, onCompleted, field, input, boxes };
}

describe('OtpInput', () => {
  it('shows each digit unmasked in its own box and completes on the sixth', () => {
    const { onChanged, onCompleted, input, boxes } = setup();
    for (const text of ['1', '12', '123', '1234', '12345']) input(text);
    expect(onCompleted).not.toHaveBeenCalled();
    input('123456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each([
    ['a pasted code with spaces', '12 34 56', '123456', true],
    ['letters mixed in', 'a1b2', '12', false],
    ['more than six digits', '12345678', '123456', true],
  ])('keeps only digits from %s', (_label, typed, kept, completes) => {
    const { onChanged, onCompleted, field, input } = setup();
    input(typed);
    // The field itself is rewritten, not just the reported text: "12345678" is cut to "123456",
    // and "a1b2" becomes "12" without completing.
    expect(field.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(onCompleted).toHaveBeenCalledTimes(completes ? 1 : 0);
  });

  it('reports an emptied field and ignores input that changes nothing', () => {
    const { onChanged, input } = setup();
    input('12');
    // "12x" reduces to "12", which equals the latest text, so no second report is expected.
    input('12x');
    input('');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['12', '']);
  });
});
