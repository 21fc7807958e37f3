import { Global } from '../core/global';
import type { ScreenContext } from '../nav/navigator';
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

  /** The promotion picture; a tap on it runs `onTap`, "X", a tap outside or back closes it. */
  openDialogPromo(imageUrl: string, onTap: () => void): Promise<unknown> {
    return Global.c.showDialog(
      <div>
        <img src={imageUrl} alt="" onClick={onTap} />
        <button type="button" onClick={() => Global.c.pop()}>
          X
        </button>
      </div>,
    );
  }

  /** The confirmation of a cancellation with a reason, on the caller's screen; a tap outside does nothing. */
  showDialogDelete(context: ScreenContext, onConfirm: () => void, description: string): Promise<unknown> {
    return context.showDialog(<div>{description}{String(onConfirm.length)}</div>, { dismissible: false });
  }
}
