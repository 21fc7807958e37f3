import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import './pin_input.css';

/** The number of PIN digits. */
const length = 6;

/**
 * The text of a PIN input and whether it should hold the focus, kept outside it so both
 * outlive a placeholder swap and logic can clear it.
 */
export class PinController {
  private value = '';
  /** A new input is there to be typed into; the sixth digit gives the focus up. */
  private focusWanted = true;
  /** Counts the requests for the focus, so a blur only gives up the focus no one asked for since. */
  private requests = 0;
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.changed();
  }

  get wantsFocus(): boolean {
    return this.focusWanted;
  }

  get focusRequests(): number {
    return this.requests;
  }

  /** Empties the input for a new entry, which the customer types at once: it takes the focus again. */
  clear(): void {
    this.value = '';
    this.focus();
  }

  /** The input takes the focus (the keyboard opens) as soon as it is drawn with nothing over it. */
  focus(): void {
    this.focusWanted = true;
    this.requests++;
    this.changed();
  }

  /** The focus is given up (the sixth digit, or the customer put the keyboard away): nothing opens the keyboard again until asked. */
  release(): void {
    this.focusWanted = false;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether something lies over the field: its screen is covered or closing, or a modal dialog is open. */
function covered(el: HTMLElement): boolean {
  return !el.isConnected || el.closest('[inert], [aria-hidden="true"]') !== null || document.querySelector('[aria-modal="true"]') !== null;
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
  useEffect(() => {
    // The input is drawn anew after every request (the placeholder stood in), and a refusal opens
    // an error dialog at about the same time: while the focus is wanted, it follows whether
    // anything lies over the input, decided once the current work (and its drawing) is done.
    const el = field.current!;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const decide = () => {
      pending = undefined;
      if (!controller.wantsFocus) return;
      const over = covered(el);
      if (over && document.activeElement === el) el.blur();
      else if (!over && document.activeElement !== el) el.focus();
    };
    const schedule = () => {
      pending ??= setTimeout(decide, 0);
    };
    const watching = new MutationObserver(schedule);
    watching.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'aria-modal'] });
    schedule();
    const unlisten = controller.listen(() => {
      redraw(0);
      schedule();
    });
    return () => {
      unlisten();
      watching.disconnect();
      clearTimeout(pending);
    };
  }, [controller]);

  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    const digits = el.value.replace(/[^0-9]/g, '').slice(0, length);
    if (el.value !== digits) el.value = digits;
    if (digits === controller.text) return;
    controller.text = digits;
    if (digits.length === length) {
      // Closing the keyboard: the field gives up the focus.
      controller.release();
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
        // Not "one-time-code": a PIN is the customer's own, never a code from a received SMS.
        autoComplete="off"
        maxLength={length}
        aria-label="PIN"
        value={text}
        onInput={onInput}
        onFocus={(e) => {
          setFocused(true);
          caretToEnd(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          // Still drawn, uncovered and unfocused once the work is done: the customer put the keyboard
          // away (a tap elsewhere), so the input stops asking for the focus. A field taken away by the
          // placeholder, or left for a dialog, keeps asking.
          const el = e.currentTarget as HTMLElement;
          const requests = controller.focusRequests;
          setTimeout(() => {
            if (controller.focusRequests === requests && !covered(el) && document.activeElement !== el) controller.release();
          }, 0);
        }}
        onClick={caretToEnd}
        onKeyUp={caretToEnd}
      />
    </div>
  );
}
