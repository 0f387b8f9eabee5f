import { useCallback, useLayoutEffect, useRef } from 'react';
import type { App } from '../App';
import type { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';
import { ScreenStage, type ViewLookup } from './ScreenStage';
import { useStore } from './useStore';

export const NOT_KEPT_NOTICE =
  'This browser does not let the app store anything: server profiles will be gone when the app is closed.';
export const STORAGE_FULL_NOTICE =
  "This device's storage is full: changes cannot be saved until space is freed.";

/**
 * The app's frame: the stage where the stack's screens are drawn (the top one shown, the ones below
 * kept drawn outside the document), and the alerts above them.
 */
export function AppRoot({ app, ui, viewOf }: { app: App; ui: WebUi; viewOf: ViewLookup }) {
  const host = useRef<HTMLDivElement>(null);
  const views = useRef(viewOf);
  views.current = viewOf;
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const stage = new ScreenStage(element, (route) => views.current(route));
    // The stage follows the stack in the same task as each move, before any screen's focus step.
    const show = () => stage.show(app.nav.stack);
    show();
    const stop = app.nav.subscribe(show);
    return () => {
      stop();
      stage.dispose();
    };
  }, [app]);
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
      <AlertHost ui={ui} />
    </div>
  );
}
