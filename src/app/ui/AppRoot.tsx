import { useCallback, useLayoutEffect, useRef } from 'react';
import type { App } from '../App';
import type { StatusLine } from '../statusLine';
import type { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';
import { BackPress } from './modalDialog';
import { busyScreenShown, busyScreenSince, onBusyEnd } from './ScreenFrame';
import { ScreenStage, type StageViews } from './ScreenStage';
import { installScanInput } from './scanInput';
import { useStore } from './useStore';

export const NOT_KEPT_NOTICE =
  'This browser does not let the app store anything: server profiles will be gone when the app is closed.';
export const STORAGE_FULL_NOTICE =
  "This device's storage is full: changes cannot be saved until space is freed.";

/**
 * The status line (an ignored scan, a trace of a save): read out, never taking the focus. It is a
 * popover, so it shows over an open dialog too (dialogs sit in the top layer).
 */
function StatusLineView({ line }: { line: StatusLine }) {
  const text = useStore(line.subscribe, line.read);
  const element = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const shown = element.current;
    if (!shown || typeof shown.showPopover !== 'function') return;
    const open = shown.matches(':popover-open');
    if (text === null) {
      if (open) shown.hidePopover();
      return;
    }
    // Shown again over a dialog opened after it; else its new text is all that changes, so a save's
    // trace costs no trip out of the top layer and back.
    if (open && !document.querySelector('dialog[open]')) return;
    if (open) shown.hidePopover();
    shown.showPopover();
  }, [text]);
  return (
    <p ref={element} className="ui-status-line" role="status" popover="manual" hidden={text === null}>
      {text ?? ''}
    </p>
  );
}

/**
 * The app's frame: the stage where the stack's screens are drawn (the top one shown, the ones below
 * kept drawn outside the document), and the alerts above them.
 */
export function AppRoot({ app, ui, views }: { app: App; ui: WebUi; views: StageViews }) {
  const host = useRef<HTMLDivElement>(null);
  // A dialog's Escape is one press of the back button.
  const back = useCallback(() => ui.pressBack(() => app.backGuard.press()), [app, ui]);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const stage = new ScreenStage(element, views, back, (handler) => app.backGuard.register(handler));
    // The stage follows the stack in the same task as each move, before any screen's focus step.
    const show = () => stage.show(app.nav.stack);
    show();
    const stop = app.nav.subscribe(show);
    return () => {
      stop();
      stage.dispose();
    };
  }, [app, back, views]);
  useLayoutEffect(() => {
    const shown = app.status;
    const remove = installScanInput(
      {
        alertDismiss: ui.alertDismiss,
        // The found item's screen may still be loading: the lookup below it must not take the scan.
        busy: () => busyScreenShown() || app.nav.moving,
        busySince: busyScreenSince,
        onBusyEnd,
        settled: () => app.settled(),
        top: () => app.nav.top?.screen,
        onStack: (screen) => app.nav.stack.some((entry) => entry.screen === screen),
        onStackChange: app.nav.subscribe,
      },
      shown,
    );
    return () => {
      remove();
      shown.dispose();
    };
  }, [app, ui]);
  const room = app.platform.storageRoom;
  const full = useStore(
    useCallback((listener: () => void) => room.subscribe(listener), [room]),
    useCallback(() => room.full, [room]),
  );
  return (
    <div className="ui-app">
      {!app.platform.keepsData && (
        <p className="ui-storage-notice" role="status">
          {NOT_KEPT_NOTICE}
        </p>
      )}
      {full && (
        <p className="ui-storage-notice" role="status">
          {STORAGE_FULL_NOTICE}
        </p>
      )}
      <div ref={host} className="ui-stage" />
      <BackPress.Provider value={back}>
        <AlertHost ui={ui} />
      </BackPress.Provider>
      <StatusLineView line={app.status} />
    </div>
  );
}
