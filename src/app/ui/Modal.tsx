import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { modalDialogAttributes, useModalDialog } from './modalDialog';
import { registerScanDialog } from './scanInput';

/**
 * A modal dialog that closes only by its own buttons: a tap outside does nothing, and Escape is the
 * back button, whose handler on the screen decides. The focus stays inside while it is open.
 * `onScanDismiss` is its answer after which nothing happens, which a scan presses before it is
 * searched; without one a scan is ignored.
 */
export function Modal({
  title,
  children,
  label,
  onScanDismiss,
}: {
  title?: ReactNode;
  label: string;
  children: ReactNode;
  onScanDismiss?: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useModalDialog(dialog);
  const dismiss = useRef(onScanDismiss);
  dismiss.current = onScanDismiss;
  const dismissable = onScanDismiss !== undefined;
  useLayoutEffect(
    () =>
      registerScanDialog({
        element: () => dialog.current,
        dismiss: dismissable ? () => dismiss.current?.() : undefined,
      }),
    [dismissable],
  );
  return (
    <dialog ref={dialog} aria-label={label} className="ui-backdrop ui-modal" {...modalDialogAttributes}>
      <div className="ui-dialog">
        {title !== undefined && <h2 className="ui-dialog-title">{title}</h2>}
        <div className="ui-dialog-body">{children}</div>
      </div>
    </dialog>
  );
}
