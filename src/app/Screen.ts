import { type CheckVariant, classifyReply, FAILED_TITLE, NO_CONNECTION_MESSAGE } from '../api/reply';
import type { ApiResponse, Reply } from '../api/types';
import type { App } from './App';
import type { FeedbackKind } from './feedback';
import type { RouteName } from './routes';
import { type AlertSpec, okAlert } from './ui';

/** Every screen state has the busy flag that puts the busy layer over the screen. */
export interface ScreenState {
  busy: boolean;
}

type Listener = () => void;

type Step = () => void | Promise<void>;

/** How a screen's request is checked and what follows each outcome. */
export interface RequestOptions<T> {
  /** The standard check's variant; strict unless the screen's rules say zero. */
  check?: CheckVariant;
  /** A success: `Data` as the endpoint's reader gave it. */
  onOk?: (data: T, reply: ApiResponse<T>) => void | Promise<void>;
  /** A refusal, before its "Failed" message: true when the screen has dealt with it (a status code). */
  onRefused?: (reply: ApiResponse<T>) => boolean;
  /**
   * With `alertWhenGone`, a refusal that comes after the screen has gone, before its "Failed": true
   * when the screen has worded it itself. It may only show a message.
   */
  onRefusedWhenGone?: (reply: ApiResponse<T>) => boolean;
  /** Runs when the "OK" of a failure message is pressed: the field the next try starts from. */
  afterAlert?: Step;
  /** What the server has done is kept even when the screen is gone by the time the reply comes. */
  record?: (data: T) => void;
  /** A refusal or no reply still shows after the screen has gone: an unsaved entry is never silent. */
  alertWhenGone?: boolean;
  /** The busy layer goes up while the request runs (not for the name suggestions). */
  busy?: boolean;
  /** False once the reply is no longer wanted (overtaken by later typing): it is dropped like a late one. */
  wanted?: () => boolean;
}

export type RequestResult<T> =
  | { kind: 'ok'; data: T; reply: ApiResponse<T> }
  | { kind: 'refused'; reply: ApiResponse<T> }
  | { kind: 'no-connection' }
  /** The screen closed or was covered before the reply came: nothing shown, nothing opened. */
  | { kind: 'gone'; reply: Reply<T> }
  /** Another request of this screen was still running: nothing sent. */
  | { kind: 'skipped' };

/**
 * A screen: a state record and the steps the stack runs. The view renders `state` and calls
 * handlers; every rule lives here, so it runs and is tested with no DOM.
 */
export abstract class Screen<S extends ScreenState = ScreenState, P extends object = object> {
  abstract readonly route: RouteName;
  abstract state: S;
  params: P;
  /**
   * Back, the header's arrow as well as the back button, still works while a request runs: only
   * where the screen's rules say so. Every other press is ignored while busy.
   */
  readonly backWhileBusy: boolean = false;
  /**
   * The screen stays on while this is on top: a screen with a scan field, or the one it opens for the
   * found item, so the handheld does not lock in the middle of a count.
   */
  readonly keepsScreenOn: boolean = false;
  private readonly listeners = new Set<Listener>();
  private readonly busyListeners = new Set<Listener>();
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  constructor(
    protected readonly app: App,
    params: P,
  ) {
    this.params = params;
  }

  /** Creation step: once per instance. The busy view of a new screen goes once it is created. */
  create(): void | Promise<void> {
    this.set({ busy: false } as Partial<S>);
  }

  /** Focus step: every time this becomes the top screen, the first time included. */
  focus(): void | Promise<void> {}

  /** Back button: true when handled; false lets the stack go back one screen. */
  back(): boolean {
    return false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** On the stack and not covered by another screen. */
  get isTop(): boolean {
    return !this.closed && this.app.nav.top?.screen === this;
  }

  /**
   * Change state and tell the view. The busy flag alone is told only to the frame's busy layer, which
   * draws it with no redraw of the view: a scan's request costs the screen nothing to draw.
   */
  protected set(patch: Partial<S>): void {
    const before = this.state;
    const changed = (Object.keys(patch) as Array<keyof S>).filter(
      (key) => !Object.is(before[key], patch[key]),
    );
    // What is already so changes nothing and draws nothing.
    if (changed.length === 0) return;
    this.state = { ...before, ...patch };
    if (changed.some((key) => key !== 'busy')) this.emit();
    if (this.state.busy !== before.busy) for (const listener of this.busyListeners) listener();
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

  /** Told each time the busy flag goes up or down. */
  subscribeBusy = (listener: Listener): (() => void) => {
    this.busyListeners.add(listener);
    return () => this.busyListeners.delete(listener);
  };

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
    this.busyListeners.clear();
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
  protected say(message: string, onOk?: Step): void {
    this.app.ui.alert(okAlert(message, onOk));
  }

  protected sayFailed(message: string, onOk?: Step): void {
    this.app.ui.alert({
      title: FAILED_TITLE,
      message,
      buttons: [{ text: 'OK', onPress: onOk }],
      cancelable: false,
    });
  }

  /** The platform's tone and vibration for how a scan ended (the item search's `feedback`). */
  protected readonly feedback = (kind: FeedbackKind): void => this.app.platform.feedback(kind);

  /** A short trace of what was just saved, on the screen that follows: no tap, no focus, the found tone. */
  protected trace(text: string): void {
    this.app.status.show(text, 'found');
  }

  protected sayNoConnection(onOk?: Step): void {
    this.app.ui.alert({ ...okAlert(NO_CONNECTION_MESSAGE, onOk), plain: true });
  }

  /** Work on the device (no request) with the busy layer up, down again on every path: presses wait for it. */
  protected async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.set({ busy: true } as Partial<S>);
    try {
      return await work();
    } finally {
      this.set({ busy: false } as Partial<S>);
    }
  }

  /**
   * A handler's async work, tracked by the app like every screen step: a failure is reported (and
   * fails the test that caused it), and the caller's promise settles either way.
   */
  protected track(work: Promise<unknown>): Promise<void> {
    this.app.run(() => work);
    return work.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * A handler: it starts at once, and its async rest is tracked. A press while the screen is busy
   * is ignored: it sends nothing and changes nothing, as the busy layer drops it in the document.
   */
  protected action<A extends unknown[]>(
    handler: (...args: A) => void | Promise<void>,
  ): (...args: A) => Promise<void> {
    return (...args: A) => {
      if (this.state.busy) return Promise.resolve();
      let result: void | Promise<void>;
      try {
        result = handler(...args);
      } catch (error) {
        return this.track(Promise.reject(error));
      }
      return this.track(Promise.resolve(result));
    };
  }

  /**
   * Enter in a field with a maximum length: `submit` runs when the field is not full (`submits`, as
   * `enterSubmits` says). A full field may hold a scan the limit cut short: its text is only selected,
   * for the next scan or count to replace it, and nothing else happens (false).
   */
  protected enterInField(
    fieldId: string,
    submits: boolean,
    submit: () => Promise<void>,
  ): Promise<void> | false {
    if (submits) return submit();
    this.app.ui.selectField(fieldId);
    return false;
  }

  /**
   * One request of this screen: one at a time (a second press while one runs sends nothing), the
   * busy flag up while it runs and down on every path, then the standard check. A reply that comes
   * after the screen closed or was covered shows nothing and opens nothing.
   */
  protected async request<T>(
    send: () => Promise<Reply<T>>,
    options: RequestOptions<T> = {},
  ): Promise<RequestResult<T>> {
    const sent = await this.sendOnce(send, options);
    if (sent.kind === 'skipped') return sent;
    const outcome = classifyReply(sent.reply, options.check ?? 'strict');
    if (sent.kind === 'gone') {
      if (outcome.kind === 'ok') options.record?.(outcome.data);
      else if (options.alertWhenGone) {
        // A refusal the screen words itself (a status code) keeps its own wording after it has gone.
        const handled = outcome.kind === 'refused' && options.onRefusedWhenGone?.(outcome.reply);
        if (!handled) this.sayFailure(outcome);
      }
      return { kind: 'gone', reply: sent.reply };
    }
    if (outcome.kind === 'refused') {
      if (!options.onRefused?.(outcome.reply)) this.sayFailed(outcome.message, options.afterAlert);
      return { kind: 'refused', reply: outcome.reply };
    }
    if (outcome.kind === 'no-connection') {
      this.sayNoConnection(options.afterAlert);
      return outcome;
    }
    options.record?.(outcome.data);
    await options.onOk?.(outcome.data, outcome.reply);
    return { kind: 'ok', data: outcome.data, reply: outcome.reply };
  }

  /**
   * The request step for a screen that reads the reply itself (an item search): the same one-at-a-
   * time rule, busy flag and late-reply drop; null when there is nothing to act on.
   */
  protected async requestReply<T>(
    send: () => Promise<Reply<T>>,
    options: Pick<RequestOptions<T>, 'busy' | 'wanted'> = {},
  ): Promise<Reply<T> | null> {
    const sent = await this.sendOnce(send, options);
    return sent.kind === 'here' ? sent.reply : null;
  }

  private async sendOnce<T>(
    send: () => Promise<Reply<T>>,
    options: Pick<RequestOptions<T>, 'busy' | 'wanted'>,
  ): Promise<{ kind: 'skipped' } | { kind: 'gone' | 'here'; reply: Reply<T> }> {
    const busy = options.busy ?? true;
    if (busy && this.state.busy) return { kind: 'skipped' };
    // The request leaves before the busy layer is drawn, so drawing it overlaps the wait.
    let sending: Promise<Reply<T>>;
    try {
      sending = send();
    } catch (error) {
      sending = Promise.reject(error);
    }
    if (busy) this.set({ busy: true } as Partial<S>);
    let reply: Reply<T>;
    try {
      reply = await sending;
    } catch {
      reply = false;
    } finally {
      if (busy) this.set({ busy: false } as Partial<S>);
    }
    const wanted = this.isTop && (options.wanted?.() ?? true);
    return { kind: wanted ? 'here' : 'gone', reply };
  }

  private sayFailure(outcome: { kind: 'refused'; message: string } | { kind: 'no-connection' }): void {
    if (outcome.kind === 'refused') this.sayFailed(outcome.message);
    else this.sayNoConnection();
  }
}

export type AnyScreen = Screen<ScreenState, object>;
