import { useState } from 'preact/hooks';
import { useScreenContext } from '../nav/stack_view';
import { AlertDialog, DialogAction } from '../widget/alert_dialog';
import { dayText, parseDay } from './date_picker';
import './date_picker_dialog.css';

/** The browser's own date field in a dialog; closes with the day picked, or null. */
export function DatePickerDialog({ initial, first, last }: { initial: Date; first: Date; last: Date }) {
  const c = useScreenContext();
  const [value, setValue] = useState(dayText(initial));
  const picked = parseDay(value);
  const inRange = picked !== null && picked >= first && picked <= last;
  return (
    <AlertDialog
      title="Pilih Tanggal"
      actions={
        <>
          <DialogAction label="Batal" onClick={() => c.pop(null)} />
          <DialogAction label="OK" onClick={() => inRange && c.pop(picked)} />
        </>
      }
    >
      <input
        class="date-picker-field"
        type="date"
        aria-label="Tanggal"
        value={value}
        min={dayText(first)}
        max={dayText(last)}
        onInput={(e) => setValue(e.currentTarget.value)}
      />
    </AlertDialog>
  );
}
