import { useRef, useState } from 'preact/hooks';
import './otp_input.css';

/** The number of digits of a one-time code. */
const LENGTH = 6;

interface Props {
  /** Runs on every change with the whole current text (also when it is emptied). */
  onChanged: (text: string) => void;
  /** Runs when a change leaves all six digits entered. */
  onCompleted: (text: string) => void;
  /** The field's accessible name. */
  label?: string;
}

/**
 * The one-time-code input: six boxes spread over the width, digits shown as typed.
 * One real field lies over the boxes, so pasting, the keyboard's code suggestion and
 * backspace behave as in any text field.
 */
export function OtpInput({ onChanged, onCompleted, label = 'Kode OTP' }: Props) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Two input events may arrive before the next drawing; compare with the latest text.
  const current = useRef('');

  const onInput = (e: Event) => {
    const field = e.currentTarget as HTMLInputElement;
    const next = field.value.replace(/\D/g, '').slice(0, LENGTH);
    if (field.value !== next) field.value = next;
    if (next === current.current) return;
    current.current = next;
    setText(next);
    onChanged(next);
    if (next.length === LENGTH) onCompleted(next);
  };

  // The caret always stays at the end: digits are entered and removed from the right.
  const keepCaretAtEnd = (e: Event) => {
    const field = e.currentTarget as HTMLInputElement;
    const end = field.value.length;
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  };

  const active = Math.min(text.length, LENGTH - 1);
  return (
    <div class="otp-input">
      {Array.from({ length: LENGTH }, (_, i) => (
        <span key={i} class={focused && i === active ? 'otp-box otp-box-active' : 'otp-box'} aria-hidden="true">
          {text[i] ?? ''}
        </span>
      ))}
      <input
        class="otp-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={LENGTH}
        aria-label={label}
        value={text}
        onInput={onInput}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={keepCaretAtEnd}
      />
    </div>
  );
}
