import { useCallback, useLayoutEffect, useRef } from 'react';
import type { App } from '../App';
import type { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';
import { BackPress } from './modalDialog';
import { ScreenStage, type ViewLookup } from './ScreenStage';

export const NOT_KEPT_NOTICE =
  'This browser does not let the app store anything: server profiles will be gone when the app is closed.';

/**
 * The app's frame: the stage where the stack's screens are drawn (the top one shown, the ones below
 * kept drawn outside the document), and the alerts above them.
 */
export function AppRoot({ app, ui, viewOf }: { app: App; ui: WebUi; viewOf: ViewLookup }) {
  const host = useRef<HTMLDivElement>(null);
  const views = useRef(viewOf);
  views.current = viewOf;
  // A dialog's Escape is one press of the back button.
  const back = useCallback(() => ui.pressBack(() => app.backGuard.press()), [app, ui]);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const stage = new ScreenStage(element, (route) => views.current(route), back);
    // The stage follows the stack in the same task as each move, before any screen's focus step.
    const show = () => stage.show(app.nav.stack);
    show();
    const stop = app.nav.subscribe(show);
    return () => {
      stop();
      stage.dispose();
    };
  }, [app, back]);
  return (
    <div className="ui-app">
      {!app.platform.keepsData && (
        <p className="ui-storage-notice" role="status">
          {NOT_KEPT_NOTICE}
        </p>
      )}
      <div ref={host} className="ui-stage" />
      <BackPress.Provider value={back}>
        <AlertHost ui={ui} />
      </BackPress.Provider>
    </div>
  );
}
