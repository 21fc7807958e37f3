import type { ComponentChildren } from 'preact';
import { useDialogTitleId } from '../nav/stack_view';
import './alert_dialog.css';

/** The frame of the app's alert dialogs: a title, scrollable content and a row of actions. */
export function AlertDialog({ title, children, actions }: { title?: string; children: ComponentChildren; actions: ComponentChildren }) {
  const titleId = useDialogTitleId();
  return (
    <div class="alert-dialog">
      {title !== undefined && (
        <h2 class="alert-dialog-title" id={titleId}>
          {title}
        </h2>
      )}
      <div class="alert-dialog-content">{children}</div>
      <div class="alert-dialog-actions">{actions}</div>
    </div>
  );
}

/** A flat text button of a dialog's action row. */
export function DialogAction({ label, onClick, class: cls }: { label: string; onClick: () => void; class?: string }) {
  return (
    <button type="button" class={cls ? `dialog-action ${cls}` : 'dialog-action'} onClick={onClick}>
      {label}
    </button>
  );
}
