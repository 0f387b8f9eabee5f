import { type ReactNode, useRef } from 'react';
import { modalDialogAttributes, useModalDialog } from './modalDialog';

/**
 * A modal dialog that closes only by its own buttons: a tap outside does nothing, and Escape is the
 * back button, whose handler on the screen decides. The focus stays inside while it is open.
 */
export function Modal({ title, children, label }: { title?: ReactNode; label: string; children: ReactNode }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useModalDialog(dialog);
  return (
    <dialog ref={dialog} aria-label={label} className="ui-backdrop ui-modal" {...modalDialogAttributes}>
      <div className="ui-dialog">
        {title !== undefined && <h2 className="ui-dialog-title">{title}</h2>}
        <div className="ui-dialog-body">{children}</div>
      </div>
    </dialog>
  );
}
