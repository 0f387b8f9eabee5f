import type { ReactNode } from 'react';

/** A modal dialog that closes only by its own buttons. */
export function Modal({ title, children, label }: { title?: ReactNode; label: string; children: ReactNode }) {
  return (
    <div className="ui-backdrop">
      <div role="dialog" aria-modal="true" aria-label={label} className="ui-dialog">
        {title !== undefined && <h2 className="ui-dialog-title">{title}</h2>}
        <div className="ui-dialog-body">{children}</div>
      </div>
    </div>
  );
}
