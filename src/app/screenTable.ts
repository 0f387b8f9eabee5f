import type { ComponentType } from 'react';
import type { App } from './App';
import type { ParamsOf, RouteName } from './routes';
import type { AnyScreen } from './Screen';

/** A screen's view: it draws its controller's state and calls its handlers. */
export type ViewOf<S> = ComponentType<{ screen: S }>;

/** How a route's controller is made. */
export type MakeScreen<S extends AnyScreen> = (app: App, params: object) => S;

/**
 * One row of the screen table: the controller and the view of a route, each loaded on the route's
 * first opening (or at once, for the login path in the first bundle).
 */
export interface ScreenRow<S extends AnyScreen> {
  controller: () => MakeScreen<S> | Promise<MakeScreen<S>>;
  view: () => ViewOf<S> | Promise<ViewOf<S>>;
  /**
   * A screen opened once per scanned item: its drawn view outlives the screen, and the next one of
   * the route is drawn into it (a new controller each time), so a count loop builds no new tree.
   */
  reusesView: boolean;
}

export interface RowOptions {
  reusesView?: boolean;
}

/** A row tying a controller class to the view that takes it. */
export function screenRow<S extends AnyScreen>(
  controller: () => (new (app: App, params: never) => S) | Promise<new (app: App, params: never) => S>,
  view: () => ViewOf<S> | Promise<{ default: ViewOf<S> }>,
  options: RowOptions = {},
): ScreenRow<S> {
  const make =
    (Controller: new (app: App, params: never) => S): MakeScreen<S> =>
    (app, params) =>
      new Controller(app, params as never);
  return {
    controller: () => {
      const c = controller();
      return c instanceof Promise ? c.then(make) : make(c);
    },
    view: () => {
      const v = view();
      return v instanceof Promise ? v.then((m) => m.default) : v;
    },
    reusesView: options.reusesView ?? false,
  };
}

/** The screens the navigator makes: each route is loaded once, then made at once. */
export interface ScreenCatalog {
  /** Null when the route is ready; else the load to wait for. */
  prepare(route: RouteName): Promise<void> | null;
  make(app: App, route: RouteName, params: ParamsOf<RouteName> | object): AnyScreen;
}

/** The catalog over a table; `withViews` also loads each route's view (the browser needs it). */
export class TableCatalog implements ScreenCatalog {
  private readonly makers = new Map<RouteName, MakeScreen<AnyScreen>>();
  private readonly views = new Map<RouteName, ViewOf<AnyScreen>>();
  private readonly loading = new Map<RouteName, Promise<void>>();

  constructor(
    private readonly rows: (route: RouteName) => ScreenRow<AnyScreen>,
    private readonly withViews: boolean,
  ) {}

  prepare(route: RouteName): Promise<void> | null {
    if (this.ready(route)) return null;
    const started = this.loading.get(route);
    if (started) return started;
    const row = this.rows(route);
    const made = row.controller();
    const viewed = this.withViews ? row.view() : null;
    if (!(made instanceof Promise) && !(viewed instanceof Promise)) {
      this.keep(route, made, viewed);
      return null;
    }
    const load = Promise.all([made, viewed]).then(
      ([m, v]) => this.keep(route, m, v),
      (error: unknown) => {
        // A failed load (no network) may be tried again by the next opening.
        this.loading.delete(route);
        throw error;
      },
    );
    this.loading.set(route, load);
    return load;
  }

  private ready(route: RouteName): boolean {
    return this.makers.has(route) && (!this.withViews || this.views.has(route));
  }

  private keep(route: RouteName, make: MakeScreen<AnyScreen>, view: ViewOf<AnyScreen> | null): void {
    this.makers.set(route, make);
    if (view) this.views.set(route, view);
    this.loading.delete(route);
  }

  make(app: App, route: RouteName, params: object): AnyScreen {
    const make = this.makers.get(route);
    if (!make) throw new Error(`ScreenCatalog.make: route ${route} was opened before it was loaded`);
    return make(app, params);
  }

  /** The view of a loaded route. */
  viewOf(route: RouteName): ViewOf<AnyScreen> {
    const view = this.views.get(route);
    if (!view) throw new Error(`ScreenCatalog.viewOf: the view of ${route} is not loaded`);
    return view;
  }

  reusesView(route: RouteName): boolean {
    return this.rows(route).reusesView;
  }

  /** Loads every route at once: tests, and the service worker's warm start. */
  async loadAll(routes: readonly RouteName[]): Promise<void> {
    await Promise.all(routes.map((route) => this.prepare(route)));
  }
}
