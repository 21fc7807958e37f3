import { MyText } from '../style/my_text';
import './my_button_bottom.css';

/** The full-width button at the foot of a form or list. */
export function MyButtonBottom({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" class="my-button-bottom" onClick={onPressed}>
      <span class={MyText.title()}>{label}</span>
    </button>
  );
}
