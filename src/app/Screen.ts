import { type CheckVariant, classifyReply, FAILED_TITLE, NO_CONNECTION_MESSAGE } from '../api/reply';
import type { ApiResponse, Reply } from '../api/types';
import type { App } from './App';
import type { RouteName } from './routes';
import { type AlertSpec, okAlert } from './ui';

/** Every screen state has the busy flag that switches in the busy view. */
export interface ScreenState {
  busy: boolean;
}

type Listener = () => void;

/**
 * A screen: a state record and the steps the stack runs. The view renders `state` and calls
 * handlers; every rule lives here, so it runs and is tested with no DOM.
 */
export abstract class Screen<S extends ScreenState = ScreenState, P extends object = object> {
  abstract readonly route: RouteName;
  abstract state: S;
  params: P;
  private readonly listeners = new Set<Listener>();
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  constructor(
    protected readonly app: App,
    params: P,
  ) {
    this.params = params;
  }

  /** Creation step: once per instance. */
  create(): void | Promise<void> {}

  /** Focus step: every time this becomes the top screen, the first time included. */
  focus(): void | Promise<void> {}

  /** Back button: true when handled; false lets the stack go back one screen. */
  back(): boolean {
    return false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Change state and tell the view. */
  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    this.emit();
  }

  /** Tell the view that something it reads (the session, say) has changed. */
  protected emit(): void {
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.state;

  /** Something to undo when the screen closes. */
  protected onClose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Called by the navigator when the screen leaves the stack. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.listeners.clear();
  }

  protected get session() {
    return this.app.session;
  }

  protected get api() {
    return this.app.api;
  }

  protected alert(message: AlertSpec): void {
    this.app.ui.alert(message);
  }

  /** No title, one "OK" that cannot be skipped. */
  protected say(message: string, onOk?: () => void | Promise<void>): void {
    this.app.ui.alert(okAlert(message, onOk));
  }

  protected sayFailed(message: string, onOk?: () => void | Promise<void>): void {
    this.app.ui.alert({
      title: FAILED_TITLE,
      message,
      buttons: [{ text: 'OK', onPress: onOk }],
      cancelable: false,
    });
  }

  protected sayNoConnection(onOk?: () => void | Promise<void>): void {
    this.app.ui.alert({ ...okAlert(NO_CONNECTION_MESSAGE, onOk), plain: true });
  }

  /**
   * A handler's async work, tracked by the app like every screen step (a failure is reported, and
   * tests can wait for it), and handed back to the caller.
   */
  protected track<T>(work: Promise<T>): Promise<T> {
    this.app.run(() => work);
    return work;
  }

  /** Await a request with the busy view up, then take the busy view down. */
  protected async busyWhile<T>(request: Promise<T>): Promise<T> {
    this.set({ busy: true } as Partial<S>);
    try {
      return await request;
    } finally {
      this.set({ busy: false } as Partial<S>);
    }
  }

  /**
   * The standard reply check: the busy view goes, a refusal shows "Failed" with the server's
   * message, no reply shows "Sorry, not able to connect server."; only a success gives the envelope.
   * `onOk` runs when the message's "OK" is pressed.
   */
  protected checkReply<T>(
    reply: Reply<T>,
    variant: CheckVariant = 'strict',
    onOk?: () => void | Promise<void>,
  ): ApiResponse<T> | null {
    this.set({ busy: false } as Partial<S>);
    const outcome = classifyReply(reply, variant);
    if (outcome.kind === 'refused') {
      this.sayFailed(outcome.message, onOk);
      return null;
    }
    if (outcome.kind === 'no-connection') {
      this.sayNoConnection(onOk);
      return null;
    }
    return outcome.reply;
  }
}

export type AnyScreen = Screen<ScreenState, object>;
