import { Activity, type ComponentType, useSyncExternalStore } from 'react';
import type { App } from '../App';
import type { RouteName } from '../routes';
import type { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(screen: object): number {
  let key = keys.get(screen);
  if (key === undefined) {
    key = nextKey++;
    keys.set(screen, key);
  }
  return key;
}

export const NOT_KEPT_NOTICE =
  'This browser does not let the app store anything: server profiles will be gone when the app is closed.';

/**
 * Draws every screen of the stack, the top one shown and the ones below hidden and inert, so going
 * back shows a screen at once with its state; and the alerts above them.
 */
export function AppRoot({
  app,
  ui,
  viewOf,
}: {
  app: App;
  ui: WebUi;
  // biome-ignore lint/suspicious/noExplicitAny: each view takes its own controller type
  viewOf: (route: RouteName) => ComponentType<{ screen: any }>;
}) {
  const stack = useSyncExternalStore(
    app.nav.subscribe,
    () => app.nav.stack,
    () => app.nav.stack,
  );
  const top = stack[stack.length - 1];
  return (
    <div className="ui-app">
      {!app.platform.keepsData && (
        <p className="ui-storage-notice" role="status">
          {NOT_KEPT_NOTICE}
        </p>
      )}
      {stack.map(({ route, screen }) => {
        const View = viewOf(route);
        return (
          <Activity key={keyOf(screen)} mode={screen === top?.screen ? 'visible' : 'hidden'}>
            <View screen={screen} />
          </Activity>
        );
      })}
      <AlertHost ui={ui} />
    </div>
  );
}
