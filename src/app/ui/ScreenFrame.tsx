import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BusyView } from './BusyView';
import { HeaderBar, type HeaderButton } from './HeaderBar';

/** How long a request runs before the busy layer says "Please wait...". */
export const BUSY_TEXT_AFTER_MS = 300;

/**
 * While a request runs the screen stays drawn and this layer lies over it, header included: it takes
 * every touch and key, so nothing is pressed twice, and shows "Please wait..." only once the request
 * has run a while (a fast reply never flashes). The field that has the focus keeps it.
 */
function BusyLayer() {
  const layer = useRef<HTMLDivElement>(null);
  // The text and its spinner are not even drawn before then: a scan's frames during a fast reply
  // carry no hidden view and no running animation.
  const [textShown, setTextShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTextShown(true), BUSY_TEXT_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    const swallow = (e: KeyboardEvent) => {
      const screen = layer.current?.parentElement;
      // A screen waiting below the top is out of the document and takes no keys.
      if (
        !screen?.isConnected ||
        !(e.target instanceof Node) ||
        (e.target !== document.body && !screen.contains(e.target))
      ) {
        return;
      }
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('keydown', swallow, true);
    return () => document.removeEventListener('keydown', swallow, true);
  }, []);
  return (
    <div ref={layer} className="ui-busy-layer" data-busy-layer="">
      {textShown && <BusyView />}
    </div>
  );
}

/** A screen's frame: its header bar, its content, an optional footer, and the busy layer. */
export function ScreenFrame({
  testId,
  title,
  left,
  right,
  busy,
  backWhileBusy,
  header,
  footer,
  children,
}: {
  testId: string;
  title?: ReactNode;
  left?: HeaderButton;
  right?: HeaderButton;
  busy: boolean;
  /** The header's left button still works while a request runs (where the screen's rules say so). */
  backWhileBusy?: boolean;
  /** A screen that draws its own top bar passes it here instead of a title. */
  header?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section
      className={`ui-screen${backWhileBusy ? ' ui-back-while-busy' : ''}`}
      data-testid={testId}
      aria-busy={busy || undefined}
    >
      {header ?? <HeaderBar title={title ?? ''} left={left} right={right} />}
      <div className="ui-content">{children}</div>
      {footer && <footer className="ui-footer">{footer}</footer>}
      {busy && <BusyLayer />}
    </section>
  );
}
