import { type ComponentType, Suspense, useSyncExternalStore } from 'react';
import type { App } from '../App';
import type { RouteName } from '../routes';
import type { WebUi } from '../web/WebUi';
import { AlertHost } from './AlertHost';
import { BusyView } from './BusyView';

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

/** Draws the top screen of the stack with its view, and the alerts above it. */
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
  const top = useSyncExternalStore(
    app.nav.subscribe,
    () => app.nav.top,
    () => app.nav.top,
  );
  if (!top) return null;
  const View = viewOf(top.route);
  return (
    <div className="ui-app">
      <Suspense
        fallback={
          <div data-loading-view="" className="ui-screen">
            <BusyView />
          </div>
        }
      >
        <View key={keyOf(top.screen)} screen={top.screen} />
      </Suspense>
      <AlertHost ui={ui} />
    </div>
  );
}
