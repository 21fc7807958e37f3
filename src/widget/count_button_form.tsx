import { Icon } from './icons';
import { TextController } from './text_controller';
import './count_button_form.css';

// The field's text is owned by the caller: the caller's operations change it, then redraw.
export { TextController };

export interface CountButtonFormProps {
  onPlus: () => void;
  onMinus: () => void;
  /** Runs on every keystroke with the whole field text, an emptied field included. */
  onChanged: (text: string) => void;
  controller: TextController;
  /** The field's name for screen readers (which quantity it is). */
  label?: string;
}

/** The quantity field: minus, the number, plus. It does not change the number itself. */
export function CountButtonForm({ onPlus, onMinus, onChanged, controller, label }: CountButtonFormProps) {
  return (
    <div class="count-form">
      <button type="button" class="count-form-step" aria-label="Kurangi" onClick={onMinus}>
        <Icon name="minus" />
      </button>
      <input
        class="count-form-field"
        type="text"
        inputMode="numeric"
        aria-label={label}
        value={controller.text}
        style={{ width: `${Math.max(1, controller.text.length) + 1}ch` }}
        onInput={(e) => {
          controller.text = e.currentTarget.value;
          e.currentTarget.style.width = `${Math.max(1, controller.text.length) + 1}ch`;
          onChanged(controller.text);
        }}
      />
      <button type="button" class="count-form-step" aria-label="Tambah" onClick={onPlus}>
        <Icon name="plus" />
      </button>
    </div>
  );
}
