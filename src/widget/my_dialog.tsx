import { useState } from 'preact/hooks';
import { Global } from '../core/global';
import type { ScreenContext } from '../nav/navigator';
import { useDialogTitleId, useScreenContext } from '../nav/stack_view';
import { AlertDialog, DialogAction } from './alert_dialog';
import './my_dialog.css';

function ErrorDialog({ title, message }: { title: string; message: string }) {
  const c = useScreenContext();
  return (
    <AlertDialog title={title} actions={<DialogAction label="Tutup" onClick={() => c.pop('OK')} />}>
      {message}
    </AlertDialog>
  );
}

function PromoDialog({ imageUrl, onTap }: { imageUrl: string; onTap: () => void }) {
  const c = useScreenContext();
  // A picture that cannot load leaves its area empty: no broken-image glyph, no alternative text.
  const [failed, setFailed] = useState(false);
  const titleId = useDialogTitleId();
  return (
    <div class="promo-dialog">
      {failed ? (
        <div class="promo-dialog-img" onClick={onTap} />
      ) : (
        <img class="promo-dialog-img" id={titleId} src={imageUrl} alt="Promo" onClick={onTap} onError={() => setFailed(true)} />
      )}
      <button type="button" class="promo-dialog-close" aria-label="Tutup" onClick={() => c.pop()}>
        X
      </button>
    </div>
  );
}

function DeleteDialog({ onConfirm, description }: { onConfirm: () => void; description: string }) {
  const c = useScreenContext();
  return (
    <AlertDialog
      title="Peringatan!"
      actions={
        <>
          <DialogAction label="Tutup" onClick={() => c.pop()} />
          <DialogAction
            label="Batalkan Sekarang"
            class="delete-dialog-confirm"
            onClick={() => {
              c.pop();
              onConfirm();
            }}
          />
        </>
      }
    >
      <div>
        {'Apakah anda yakin akan membatalkan transaksi ini?\n'}
        {description}
        <label class="delete-dialog-field">
          <span class="delete-dialog-label">Alasan:</span>
          <input
            type="text"
            inputMode="text"
            autoComplete="off"
            onInput={(e) => {
              Global.alasan_hapus = e.currentTarget.value;
            }}
          />
        </label>
      </div>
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
    return Global.c.showDialog(<PromoDialog imageUrl={imageUrl} onTap={onTap} />);
  }

  /**
   * The confirmation of a cancellation with a reason, on the caller's screen; a tap outside
   * does nothing. Each keystroke stores the whole reason in `Global.alasan_hapus`.
   */
  showDialogDelete(context: ScreenContext, onConfirm: () => void, description: string): Promise<unknown> {
    return context.showDialog(<DeleteDialog onConfirm={onConfirm} description={description} />, { dismissible: false });
  }
}
