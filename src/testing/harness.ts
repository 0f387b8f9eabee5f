import { featureRequests } from '../api/features';
import type { Transport } from '../api/types';
import { App, type FeatureSource } from '../app/App';
import type { FeedbackKind } from '../app/feedback';
import type { Platform } from '../app/platform';
import type { ParamsOf, RouteName } from '../app/routes';
import type { AnyScreen } from '../app/Screen';
import { TableCatalog } from '../app/screenTable';
import type { AppSettings } from '../app/settings';
import type { UiPort } from '../app/ui';
import type { PlainDate } from '../lib/dates';
import { rowOf, type ScreenOf } from '../screens/index';
import { type KeyValueStore, MemoryStore, RoomWatchedStore } from '../store/kv';
import { MemorySqliteStorage } from '../store/sqliteMemory';
import { nodeSqlEngine } from '../store/sqliteNode';
import { recordingTransport, type SentRequest } from './recording';
import { TestUi } from './TestUi';

export interface TestPlatform extends Platform {
  sqlite: MemorySqliteStorage;
  /** The app's store: the test's memory store, its room watched as on a device. */
  kv: KeyValueStore;
  exits: number;
  opened: string[];
  pressBack(): void;
  registeredRoot?: string;
  warningsSilenced: boolean;
  /** Every feedback asked for, in order. */
  feedbacks: FeedbackKind[];
  /** Whether the screen is kept on now, and each change asked for. */
  awake: boolean[];
}

export interface TestHarness<U = TestUi> {
  app: App;
  ui: U;
  platform: TestPlatform;
  kv: MemoryStore;
  sent: SentRequest[];
  /** The screen on top of the stack. */
  top(): AnyScreen;
  topRoute(): RouteName | undefined;
  /** Press an alert button, then wait for what it started. */
  press(text: string): Promise<void>;
  settled(): Promise<void>;
  /** Opens a route as a screen would, waits for its steps, and gives its controller. */
  open<R extends RouteName>(route: R, params?: ParamsOf<R>): Promise<ScreenOf<R>>;
  /** The controller of a route on the stack; throws when the route is not on it. */
  screen<R extends RouteName>(route: R): ScreenOf<R>;
}

/** The controllers of every route, loaded once per test file (see setup.ts); no views. */
export const controllerCatalog = new TableCatalog(rowOf, false);

/** Every app made in the current test; the setup's hook fails a test whose screen step threw. */
export const appsOfThisTest: App[] = [];

const noTransport: Transport = async (url) => {
  throw new Error(`no transport in this test for ${url}`);
};

/** A real app on fake ports: memory store, recorded requests, recorded alerts. */
export interface HarnessOptions {
  transport?: Transport;
  kv?: Record<string, string>;
  /** The device store itself, for tests of a store that fails. */
  store?: MemoryStore;
  settings?: Partial<AppSettings>;
  start?: boolean;
  /** The device's offline database storage; a fresh empty one unless the test gives one. */
  sqlite?: MemorySqliteStorage;
  /** The device clock's date; a fixed day unless the test names one. */
  today?: PlainDate;
  /** The features' request modules; at hand unless the test loads them as the browser does. */
  features?: FeatureSource;
}

/** The day every test's clock shows unless it names another. */
export const TEST_TODAY: PlainDate = { year: 2026, month: 3, day: 7 };

export function createHarness(options: HarnessOptions): TestHarness {
  const ui = new TestUi();
  const h = buildHarness(options, ui, (app) => {
    ui.onAction = (action) => app.run(action);
  });
  return {
    ...h,
    async press(text) {
      ui.press(text);
      await h.app.settled();
    },
  };
}

/** The same app with another UI port (the web one, for view tests). */
export function buildHarness<U extends UiPort>(
  options: HarnessOptions,
  ui: U,
  wire: (app: App) => void,
  catalog: TableCatalog = controllerCatalog,
): Omit<TestHarness<U>, 'press'> & { press?: never } {
  const { transport, sent } = recordingTransport(options.transport ?? noTransport);
  let backPress: () => void = () => {};
  const store = options.store ?? new MemoryStore(options.kv);
  const watched = new RoomWatchedStore(store);
  const platform: TestPlatform = {
    transport,
    kv: watched,
    keepsData: true,
    storageRoom: watched,
    sqlite: options.sqlite ?? new MemorySqliteStorage(nodeSqlEngine),
    exits: 0,
    opened: [],
    warningsSilenced: false,
    feedbacks: [],
    awake: [],
    attachBackButton(onPress) {
      backPress = onPress;
    },
    exit() {
      platform.exits += 1;
    },
    openLink(url) {
      platform.opened.push(url);
    },
    windowSize: () => ({ width: 400, height: 800 }),
    today: () => ({ ...(options.today ?? TEST_TODAY) }),
    silenceDevWarnings() {
      platform.warningsSilenced = true;
    },
    registerRoot(name) {
      platform.registeredRoot = name;
    },
    pressBack() {
      backPress();
    },
    feedback(kind) {
      platform.feedbacks.push(kind);
    },
    keepAwake(on) {
      platform.awake.push(on);
    },
  };
  const settings: AppSettings = {
    AppID: 1,
    DemoServer: 'demo.local',
    requestTimeoutMs: 2000,
    ...options.settings,
  };
  const app = new App(settings, platform, ui, catalog, options.features ?? { ready: featureRequests });
  appsOfThisTest.push(app);
  wire(app);
  if (options.start !== false) app.start();
  return {
    app,
    ui,
    platform,
    kv: store,
    sent,
    top: () => {
      const top = app.nav.top;
      if (!top) throw new Error('harness.top: the stack is empty');
      return top.screen;
    },
    topRoute: () => app.nav.top?.route,
    settled: () => app.settled(),
    async open(route, params) {
      app.navigate(route, params);
      await app.settled();
      return screenOn(app, route, 'harness.open', 'after opening it');
    },
    screen: (route) => screenOn(app, route, 'harness.screen'),
  };
}

/** The route's controller on the stack, as its own type. */
function screenOn<R extends RouteName>(app: App, route: R, caller: string, when = 'now'): ScreenOf<R> {
  const screen = app.nav.find(route);
  if (!screen) throw new Error(`${caller}: ${route} is not on the stack ${when}`);
  return screen as ScreenOf<R>;
}
