import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import './pin_input.css';

/** The number of PIN digits. */
const length = 6;

/** The text of a PIN input, kept outside it so it outlives a placeholder swap and can be cleared by logic. */
export class PinController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface Props {
  controller: PinController;
  /** Runs with the six digits as soon as the sixth is entered. */
  onCompleted: (pin: string) => void;
}

/**
 * Six cells showing the digits as typed. One real numeric field lies over the cells,
 * invisible, so every Android keyboard (and a hardware one) types into it; the cells
 * only draw its text.
 */
export function PinInput({ controller, onCompleted }: Props) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(() => redraw(0)), [controller]);
  useEffect(() => {
    // A fresh input takes the focus; one that still holds digits (a refused PIN) waits for a tap.
    if (controller.text === '') field.current?.focus();
  }, [controller]);

  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    const digits = el.value.replace(/[^0-9]/g, '').slice(0, length);
    if (el.value !== digits) el.value = digits;
    if (digits === controller.text) return;
    controller.text = digits;
    if (digits.length === length) {
      // Closing the keyboard: the field gives up the focus.
      el.blur();
      onCompleted(digits);
    }
  };
  // Digits are only ever added or removed at the end.
  const caretToEnd = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    el.setSelectionRange(el.value.length, el.value.length);
  };

  const text = controller.text;
  const cells = [];
  for (let i = 0; i < length; i++) {
    const digit = text[i];
    cells.push(
      <span class="pin-cell" key={i}>
        {digit !== undefined ? (
          <span class="pin-digit" key={`${i}-${digit}`}>
            {digit}
          </span>
        ) : (
          <span class={focused && i === text.length ? 'pin-bar pin-cursor' : 'pin-bar'} />
        )}
      </span>,
    );
  }
  return (
    <div class="pin-input">
      <div class="pin-cells" aria-hidden="true">
        {cells}
      </div>
      <input
        ref={field}
        class="pin-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label="PIN"
        value={text}
        onInput={onInput}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={caretToEnd}
        onKeyUp={caretToEnd}
      />
    </div>
  );
}
