/**
 * What the benchmark scripts build their screens on: an app on memory stores with no network and
 * a UI port that does nothing, the bare app a controller alone needs, and happy-dom with the app's
 * Preact aliases for the scripts that draw views.
 */
import { register } from 'node:module';
import { Window } from 'happy-dom';
import type { Transport } from '../src/api/types';
import { App } from '../src/app/App';
import type { Platform } from '../src/app/platform';
import type { AnyScreen } from '../src/app/Screen';
import { createSessionContext } from '../src/app/session';
import { ALWAYS_ROOM, MemoryStore } from '../src/store/kv';
import { MemorySqliteStorage } from '../src/store/sqliteMemory';
import { nodeSqlEngine } from '../src/store/sqliteNode';

export const noop = () => {};

/** A UI port that does nothing: no alert, focus or keyboard costs the figures anything. */
export const quietUi = () => ({ alert: noop, focusField: noop, selectField: noop, hideKeyboard: noop });

/** The platform on memory stores; every request is answered with an empty object unless `transport` says else. */
export function benchPlatform(transport: Transport = async () => new Response('{}')): Platform {
  return {
    transport,
    kv: new MemoryStore(),
    keepsData: true,
    storageRoom: ALWAYS_ROOM,
    sqlite: new MemorySqliteStorage(nodeSqlEngine),
    feedback: noop,
    keepAwake: noop,
    attachBackButton: noop,
    exit: noop,
    openLink: noop,
    windowSize: () => ({ width: 400, height: 800 }),
    today: () => ({ year: 2026, month: 3, day: 7 }),
    silenceDevWarnings: noop,
    registerRoot: noop,
  };
}

/** A whole app whose every route opens the one screen `make` builds. */
export function oneScreenApp(make: (app: App, params: object) => AnyScreen): App {
  const catalog = {
    prepare: () => null,
    make: (app: App, _route: string, params: object) => make(app, params),
  };
  return new App(
    { AppID: 1, DemoServer: 'localhost', requestTimeoutMs: 2000 },
    benchPlatform(),
    quietUi(),
    catalog,
  );
}

/** The smallest app a controller works with: a session, a quiet UI port, steps run at once. */
export function bareApp() {
  const session = createSessionContext({ AppID: 1, DemoServer: 'demo.local' });
  const app = {
    session,
    ui: quietUi(),
    run: (step: () => unknown) => void step(),
    nav: { top: undefined },
  } as unknown as App;
  return { app, session };
}

/**
 * happy-dom as the document, with the app's Preact aliases for the views' React imports (as in the
 * app's build), and a container in its body. Call it before the views are imported: they may look
 * for a document when they load.
 */
export async function viewDocument() {
  register('../scripts/preactResolve.ts', import.meta.url);
  const window = new Window({ url: 'http://localhost/' });
  Object.assign(globalThis, {
    window,
    document: window.document,
    navigator: window.navigator,
    HTMLElement: window.HTMLElement,
    Node: window.Node,
    Element: window.Element,
    Event: window.Event,
  });
  const { createElement } = await import('react');
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  const container = window.document.createElement('div');
  window.document.body.appendChild(container);
  return {
    createElement,
    flushSync,
    container,
    newRoot: () => createRoot(container as unknown as Element),
    close: () => window.happyDOM.close(),
  };
}
