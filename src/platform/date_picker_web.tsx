import { Global } from '../core/global';
import type { DatePickerPort } from './date_picker';

/** The browser's own date field in a dialog above the screen built last; its code loads when first asked for. */
export const webDatePicker: DatePickerPort = {
  async pick(initial, first, last) {
    const { DatePickerDialog } = await import('./date_picker_dialog');
    const picked = await Global.c.showDialog<Date | null>(<DatePickerDialog initial={initial} first={first} last={last} />);
    return picked ?? null;
  },
};
