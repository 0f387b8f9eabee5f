import type { ReactNode } from 'react';
import { BusyView } from './BusyView';
import { HeaderBar, type HeaderButton } from './HeaderBar';

/** A screen's frame: its header bar, then the busy view or the content, then an optional footer. */
export function ScreenFrame({
  testId,
  title,
  left,
  right,
  busy,
  header,
  footer,
  children,
}: {
  testId: string;
  title?: ReactNode;
  left?: HeaderButton;
  right?: HeaderButton;
  busy: boolean;
  /** A screen that draws its own top bar passes it here instead of a title. */
  header?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="ui-screen" data-testid={testId}>
      {header ?? <HeaderBar title={title ?? ''} left={left} right={right} />}
      {busy ? (
        <BusyView />
      ) : (
        <>
          <div className="ui-content">{children}</div>
          {footer && <footer className="ui-footer">{footer}</footer>}
        </>
      )}
    </section>
  );
}
