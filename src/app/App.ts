import { createServerApi, type ServerApi, sessionApi } from '../api';
import type { FeatureRequests } from '../api/features';
import { NO_CONNECTION_MESSAGE } from '../api/reply';
import { RequestFrame } from '../api/request';
import { BackGuard } from './backGuard';
import { Navigator } from './navigator';
import type { Platform } from './platform';
import type { ParamsOf, RouteName } from './routes';
import { createScreenScale, type ScreenScale } from './screenScale';
import type { ScreenCatalog } from './screenTable';
import { createSessionContext, type SessionContext } from './session';
import { APP_NAME, type AppSettings } from './settings';
import { StatusLine } from './statusLine';
import { okAlert, type UiPort } from './ui';

/**
 * The request modules of the screens past the login: at hand (tests), or loaded when first needed
 * (the browser, whose first bundle holds only what the login screen needs).
 */
export type FeatureSource = { ready: FeatureRequests } | { load: () => Promise<FeatureRequests> };

const loadFeatures: FeatureSource = { load: () => import('../api/features').then((m) => m.featureRequests) };

/** The one screen made before any feature's requests are at hand. */
const FIRST_ROUTE: RouteName = 'UserLogin';

/** The composition of one run: the session, the stack, the UI port, the requests and the device. */
export class App {
  readonly session: SessionContext;
  readonly frame: RequestFrame;
  private requests: ServerApi | null = null;
  private readonly loginRequests: Pick<ServerApi, 'session'>;
  private featuresLoading: Promise<void> | null = null;
  readonly backGuard: BackGuard;
  readonly nav: Navigator;
  readonly scale: ScreenScale;
  /** The short line at the foot of the screen: an ignored scan, a trace of a save. */
  readonly status: StatusLine;
  private readonly pending = new Set<Promise<unknown>>();
  private readonly failures: unknown[] = [];

  constructor(
    readonly settings: AppSettings,
    readonly platform: Platform,
    readonly ui: UiPort,
    screens: ScreenCatalog,
    private readonly features: FeatureSource = loadFeatures,
  ) {
    this.session = createSessionContext({ AppID: settings.AppID, DemoServer: settings.DemoServer });
    this.frame = new RequestFrame({
      transport: platform.transport,
      context: () => this.session,
      timeoutMs: settings.requestTimeoutMs,
    });
    this.loginRequests = sessionApi(this.frame);
    if ('ready' in features) this.requests = createServerApi(this.frame, () => this.session, features.ready);
    this.backGuard = new BackGuard(platform.attachBackButton, () => this.nav.goBack());
    this.nav = new Navigator(
      (route, params) => screens.make(this, route, params),
      this.backGuard,
      (step) => this.run(step),
      () => platform.exit(),
      (route) => both(screens.prepare(route), route === FIRST_ROUTE ? null : this.prepareRequests()),
      // A screen that cannot be fetched (the app server out of reach) leaves the user where they are.
      () => ui.alert({ ...okAlert(NO_CONNECTION_MESSAGE), plain: true }),
    );
    this.scale = createScreenScale(platform.windowSize());
    this.status = new StatusLine((kind) => platform.feedback(kind));
    // The screen stays on while the top screen is one a clerk scans or counts on.
    let awake = false;
    this.nav.subscribe(() => {
      const wanted = this.nav.top?.screen.keepsScreenOn === true;
      if (wanted === awake) return;
      awake = wanted;
      platform.keepAwake(wanted);
    });
  }

  /**
   * The request modules. Until the features' modules are loaded only the login's are here; no screen
   * but the login is made before then (the navigator waits for `prepareRequests`).
   */
  get api(): ServerApi {
    return this.requests ?? (this.loginRequests as ServerApi);
  }

  /** Loads the features' request modules; null once they are here. A failed load may be tried again. */
  prepareRequests(): Promise<void> | null {
    if (this.requests) return null;
    if (!this.featuresLoading && 'load' in this.features) {
      this.featuresLoading = this.features.load().then(
        (features) => {
          this.requests = createServerApi(this.frame, () => this.session, features);
          this.featuresLoading = null;
        },
        (error: unknown) => {
          this.featuresLoading = null;
          throw error;
        },
      );
    }
    return this.featuresLoading;
  }

  get kv() {
    return this.platform.kv;
  }

  /** Start, in order: warnings off, the root registered, the login screen on the stack. */
  start(): void {
    this.platform.silenceDevWarnings();
    this.platform.registerRoot(APP_NAME);
    this.nav.navigate('UserLogin');
  }

  navigate<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
    this.nav.navigate(route, params);
  }

  /** Runs a screen step or handler; its async rest is tracked so tests can wait for it. */
  run(step: () => unknown): void {
    let result: unknown;
    try {
      result = step();
    } catch (error) {
      this.report(error);
      return;
    }
    if (result instanceof Promise) {
      const tracked = result.catch((error) => this.report(error)).finally(() => this.pending.delete(tracked));
      this.pending.add(tracked);
    }
  }

  private report(error: unknown): void {
    this.failures.push(error);
    console.error('brelm-mobile: a screen step failed', error);
  }

  /** Waits until no step started through `run` is still going. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.allSettled([...this.pending]);
    }
  }

  /** Errors thrown by screen steps; a test fails on any. */
  takeFailures(): unknown[] {
    return this.failures.splice(0);
  }
}

/** Both loads, or the one there is; null when neither is needed. */
function both(a: Promise<void> | null, b: Promise<void> | null): Promise<void> | null {
  if (!a) return b;
  if (!b) return a;
  return Promise.all([a, b]).then(() => undefined);
}
