import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { BusyView } from './BusyView';
import { HeaderBar, type HeaderButton } from './HeaderBar';

/** How long a request runs before the busy layer says "Please wait...". */
export const BUSY_TEXT_AFTER_MS = 300;

/** The busy flag of a screen, told apart from the rest of its state. */
export interface BusySource {
  readonly state: { readonly busy: boolean };
  subscribeBusy(listener: () => void): () => void;
}

/**
 * While a request runs the screen stays drawn and this layer lies over it, header included: it takes
 * every touch and key, so nothing is pressed twice, and shows "Please wait..." only once the request
 * has run a while (a fast reply never flashes). The field that has the focus keeps it. The layer is
 * put up and taken down on the DOM directly, not by drawing the screen again: a scan's Enter and its
 * reply cost no redraw of the screen.
 */
function BusyLayer({ source }: { source: BusySource }) {
  const layer = useRef<HTMLDivElement>(null);
  // The text and its spinner are not even drawn before then: a scan's frames during a fast reply
  // carry no hidden view and no running animation.
  const [textShown, setTextShown] = useState(false);
  useLayoutEffect(() => {
    const element = layer.current;
    const screen = element?.parentElement;
    if (!element || !screen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const swallow = (e: KeyboardEvent) => {
      // A screen waiting below the top is out of the document and takes no keys.
      if (
        !screen.isConnected ||
        !(e.target instanceof Node) ||
        (e.target !== document.body && !screen.contains(e.target))
      ) {
        return;
      }
      e.preventDefault();
      e.stopPropagation();
    };
    const apply = () => {
      const busy = source.state.busy;
      if (busy === !element.hidden) return;
      element.hidden = !busy;
      if (busy) {
        screen.setAttribute('aria-busy', 'true');
        document.addEventListener('keydown', swallow, true);
        timer = setTimeout(() => setTextShown(true), BUSY_TEXT_AFTER_MS);
      } else {
        screen.removeAttribute('aria-busy');
        document.removeEventListener('keydown', swallow, true);
        clearTimeout(timer);
        setTextShown(false);
      }
    };
    apply();
    const stop = source.subscribeBusy(apply);
    return () => {
      stop();
      clearTimeout(timer);
      document.removeEventListener('keydown', swallow, true);
    };
  }, [source]);
  return (
    <div ref={layer} className="ui-busy-layer" data-busy-layer="" hidden>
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
  /** The screen whose requests put the busy layer up. */
  busy: BusySource;
  /** The header's left button still works while a request runs (where the screen's rules say so). */
  backWhileBusy?: boolean;
  /** A screen that draws its own top bar passes it here instead of a title. */
  header?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={`ui-screen${backWhileBusy ? ' ui-back-while-busy' : ''}`} data-testid={testId}>
      {header ?? <HeaderBar title={title ?? ''} left={left} right={right} />}
      <div className="ui-content">{children}</div>
      {footer && <footer className="ui-footer">{footer}</footer>}
      <BusyLayer source={busy} />
    </section>
  );
}
