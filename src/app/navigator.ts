import type { BackGuard } from './backGuard';
import type { ParamsOf, RouteName } from './routes';
import type { AnyScreen } from './Screen';

export interface StackEntry {
  route: RouteName;
  screen: AnyScreen;
}

export type ScreenFactory = (route: RouteName, params: object) => AnyScreen;

/** Loads what a route needs before it can be made; null when it is ready. */
export type ScreenLoader = (route: RouteName) => Promise<void> | null;

type Listener = () => void;

/**
 * The stack of screens. A route is never on it twice: opening a route already there closes the
 * screens above it, merges the parameters and focuses it; otherwise a new screen goes on top.
 */
export class Navigator {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly unregister = new Map<AnyScreen, () => void>();
  /** Moves waiting for a screen that is still loading; later moves wait behind them, in order. */
  private waiting: Promise<void> | null = null;

  constructor(
    private readonly factory: ScreenFactory,
    private readonly backGuard: BackGuard,
    private readonly run: (step: () => void | Promise<void>) => void,
    private readonly exit: () => void,
    private readonly load: ScreenLoader = () => null,
    private readonly loadFailed: (route: RouteName) => void = () => {},
  ) {}

  /** A move that must wait for the moves before it; at once when nothing is waiting. */
  private inTurn(move: () => void, route?: RouteName): void {
    const loading = route === undefined ? null : this.load(route);
    if (!this.waiting && !loading) {
      move();
      return;
    }
    const before = this.waiting ?? Promise.resolve();
    const turn: Promise<void> = before
      .then(() => loading)
      .then(move, () => {
        if (route !== undefined) this.loadFailed(route);
      })
      .finally(() => {
        if (this.waiting === turn) this.waiting = null;
      });
    this.waiting = turn;
    this.run(() => turn);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get routes(): RouteName[] {
    return this.entries.map((e) => e.route);
  }

  find<R extends RouteName>(route: R): AnyScreen | undefined {
    return this.entries.find((e) => e.route === route)?.screen;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    // A new list each time, so a view that keeps the last one sees the change.
    this.entries = this.entries.slice();
    for (const listener of this.listeners) listener();
  }

  /** A move is waiting for its screen to load: the top screen is about to change. */
  get moving(): boolean {
    return this.waiting !== null;
  }

  /** Opens a screen by route name (once its screen has loaded, for a route opened the first time). */
  navigate<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
    this.inTurn(() => this.open(route, params), route);
  }

  /**
   * Opens a route in place of the top screen, which leaves the stack: back from the new screen goes
   * to the one below. A route already on the stack is returned to, as `navigate` does.
   */
  replace<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
    this.inTurn(() => {
      if (this.entries.length > 1 && !this.entries.some((e) => e.route === route)) {
        this.closeAbove(this.entries.length - 2);
      }
      this.open(route, params);
    }, route);
  }

  private open<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
    const at = this.entries.findIndex((e) => e.route === route);
    if (at >= 0) {
      this.closeAbove(at);
      const { screen } = this.entries[at];
      screen.params = { ...screen.params, ...(params ?? {}) };
      this.changed();
      this.run(() => screen.focus());
      return;
    }
    const screen = this.factory(route, { ...(params ?? {}) });
    this.entries.push({ route, screen });
    this.unregister.set(
      screen,
      this.backGuard.register(() => screen.back()),
    );
    // Created before the stack tells anyone: its first drawing is of the state its creation gives
    // it, not one drawn and at once drawn again.
    this.run(() => screen.create());
    this.changed();
    this.run(() => screen.focus());
  }

  /** The stack's own step back; from the last screen it leaves the application. */
  goBack(): void {
    this.inTurn(() => this.stepBack());
  }

  private stepBack(): void {
    if (this.entries.length <= 1) {
      this.exit();
      return;
    }
    this.closeAbove(this.entries.length - 2);
    this.changed();
    const top = this.top;
    if (top) this.run(() => top.screen.focus());
  }

  private closeAbove(index: number): void {
    const removed = this.entries.splice(index + 1);
    for (const entry of removed.reverse()) {
      this.unregister.get(entry.screen)?.();
      this.unregister.delete(entry.screen);
      entry.screen.close();
    }
  }
}
