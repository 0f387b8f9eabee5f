import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { BusyView } from './BusyView';
import { HeaderBar, type HeaderButton } from './HeaderBar';

/** How long a request runs before the busy layer says "Please wait...". */
export const BUSY_TEXT_AFTER_MS = 300;

/** The busy flag of a screen, told apart from the rest of its state. */
export interface BusySource {
  readonly state: { readonly busy: boolean };
  subscribeBusy(listener: () => void): () => void;
  /** The header's back arrow still works while busy, as the screen's back button does. */
  readonly backWhileBusy?: boolean;
}

/** Every touch and key a busy screen takes and drops, caught before any control sees it. */
const TAKEN_EVENTS = [
  'keydown',
  'keypress',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** The header's left button, which still works while busy where the screen's rules say so. */
const BACK_BUTTON = '.ui-header-side:first-child .ui-header-button';

/** The busy screens, each with whether its back button still works and since when (performance time). */
const busyScreens = new Map<HTMLElement, { backWorks: boolean; since: number }>();

function takeEvent(e: Event): void {
  const target = e.target;
  if (!(target instanceof Node)) return;
  const everywhere = target === document.body || target === document.documentElement;
  for (const [screen, { backWorks }] of busyScreens) {
    // A screen waiting below the top is out of the document and takes nothing.
    if (!screen.isConnected || !(everywhere || screen.contains(target))) continue;
    if (backWorks && target instanceof Element && target.closest(BACK_BUTTON)) return;
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    return;
  }
}

/**
 * An open dialog of the screen is in the top layer, above the screen and its busy layer: the layer
 * goes into the top layer too, above the dialog, so "Please wait..." is not hidden behind it.
 */
function raiseOverDialog(layer: HTMLElement, screen: HTMLElement): void {
  if (typeof layer.showPopover !== 'function' || !screen.querySelector('dialog[open]')) return;
  layer.popover = 'manual';
  layer.showPopover();
}

function lower(layer: HTMLElement): void {
  if (!layer.hasAttribute('popover')) return;
  layer.hidePopover();
  layer.removeAttribute('popover');
}

let listening = false;

const busyEndListeners = new Set<() => void>();

/** When the screen in the document became busy (performance time); null while none is. */
export function busyScreenSince(): number | null {
  for (const [screen, { since }] of busyScreens) if (screen.isConnected) return since;
  return null;
}

/** A screen in the document has a request running. */
export function busyScreenShown(): boolean {
  return busyScreenSince() !== null;
}

/** Told each time a screen stops being busy. */
export function onBusyEnd(listener: () => void): () => void {
  busyEndListeners.add(listener);
  return () => busyEndListeners.delete(listener);
}

/** Listened to once for all screens, so a request's start costs no listener of its own. */
function takeWhileBusy(screen: HTMLElement, backWorks: boolean): () => void {
  if (!listening) {
    listening = true;
    for (const type of TAKEN_EVENTS)
      document.addEventListener(type, takeEvent, { capture: true, passive: false });
  }
  busyScreens.set(screen, { backWorks, since: performance.now() });
  return () => {
    busyScreens.delete(screen);
    for (const listener of busyEndListeners) listener();
  };
}

/**
 * While a request runs the screen stays drawn and nothing on it can be pressed twice: every touch
 * and key aimed at it, header included, is caught and dropped before any control sees it. Only
 * once the request has run a while does a layer cover the screen with "Please wait..." (a fast
 * reply never flashes). A fast request changes nothing in the document at all, so a scan's Enter
 * and its reply cost no drawing of the screen, and the field that has the focus keeps it.
 */
function BusyLayer({ source }: { source: BusySource }) {
  const layer = useRef<HTMLDivElement>(null);
  const [textShown, setTextShown] = useState(false);
  useLayoutEffect(() => {
    const element = layer.current;
    const screen = element?.parentElement;
    if (!element || !screen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let release: (() => void) | null = null;
    const show = () => {
      element.hidden = false;
      raiseOverDialog(element, screen);
      screen.setAttribute('aria-busy', 'true');
      setTextShown(true);
    };
    const settle = () => {
      release?.();
      release = null;
      clearTimeout(timer);
      if (!element.hidden) {
        lower(element);
        element.hidden = true;
        screen.removeAttribute('aria-busy');
        setTextShown(false);
      }
    };
    const apply = () => {
      const busy = source.state.busy;
      if (busy === (release !== null)) return;
      if (!busy) {
        settle();
        return;
      }
      release = takeWhileBusy(screen, source.backWhileBusy ?? false);
      timer = setTimeout(show, BUSY_TEXT_AFTER_MS);
    };
    apply();
    const stop = source.subscribeBusy(apply);
    return () => {
      stop();
      // A kept drawing takes the next screen of its route: none of this screen's wait stays on it.
      settle();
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
  header,
  footer,
  children,
}: {
  testId: string;
  title?: ReactNode;
  left?: HeaderButton;
  right?: HeaderButton;
  /** The screen whose requests put the busy layer up; it says whether back works while busy. */
  busy: BusySource;
  /** A screen that draws its own top bar passes it here instead of a title. */
  header?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={`ui-screen${busy.backWhileBusy ? ' ui-back-while-busy' : ''}`} data-testid={testId}>
      {header ?? <HeaderBar title={title ?? ''} left={left} right={right} />}
      <div className="ui-content">{children}</div>
      {footer && <footer className="ui-footer">{footer}</footer>}
      <BusyLayer source={busy} />
    </section>
  );
}
