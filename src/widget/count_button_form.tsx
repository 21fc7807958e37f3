import { Icon } from './icons';
import { TextController } from './text_controller';
import './count_button_form.css';

// The field's text is owned by the caller: the caller's operations change it, then redraw.
export { TextController };

/** A quantity is typed as up to four digits: no sign, no decimal point, nothing that breaks the line. */
const quantityText = /^[0-9]{0,4}$/;
/** The largest quantity the field holds. */
export const maxQuantity = 9999;

export interface CountButtonFormProps {
  onPlus: () => void;
  onMinus: () => void;
  /** Runs on every keystroke with the whole field text, an emptied field included. */
  onChanged: (text: string) => void;
  controller: TextController;
  /** The field's name for screen readers (which quantity it is). */
  label?: string;
}

/**
 * The quantity field: minus, the number, plus. It does not change the number itself; it
 * refuses what is not a quantity (the text stays as it was) and a plus beyond `maxQuantity`.
 */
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
          if (!quantityText.test(e.currentTarget.value)) {
            e.currentTarget.value = controller.text;
            return;
          }
          controller.text = e.currentTarget.value;
          e.currentTarget.style.width = `${Math.max(1, controller.text.length) + 1}ch`;
          onChanged(controller.text);
        }}
      />
      <button type="button" class="count-form-step" aria-label="Tambah" onClick={() => Number(controller.text) < maxQuantity && onPlus()}>
        <Icon name="plus" />
      </button>
    </div>
  );
}
