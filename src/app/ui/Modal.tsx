import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { registerScanDialog } from './scanInput';

/**
 * A modal dialog that closes only by its own buttons. `onScanDismiss` is its answer after which
 * nothing happens, which a scan presses before it is searched; without one a scan is ignored.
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
  const dialog = useRef<HTMLDivElement>(null);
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
    <div className="ui-backdrop">
      <div ref={dialog} role="dialog" aria-modal="true" aria-label={label} className="ui-dialog">
        {title !== undefined && <h2 className="ui-dialog-title">{title}</h2>}
        <div className="ui-dialog-body">{children}</div>
      </div>
    </div>
  );
}
