import { Global } from '../core/global';
import { useScreenContext } from '../nav/stack_view';
import { AlertDialog, DialogAction } from './alert_dialog';

function ErrorDialog({ title, message }: { title: string; message: string }) {
  const c = useScreenContext();
  return (
    <AlertDialog title={title} actions={<DialogAction label="Tutup" onClick={() => c.pop('OK')} />}>
      {message}
    </AlertDialog>
  );
}

/** The app's dialogs; they keep nothing. */
export class MyDialog {
  /** A message dialog above the screen built last; "Tutup", a tap outside or back closes it. */
  openDialogError(message: string, title = 'Peringatan'): Promise<unknown> {
    return Global.c.showDialog(<ErrorDialog title={title} message={message} />);
  }
}
