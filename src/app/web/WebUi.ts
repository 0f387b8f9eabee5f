import { type AlertSpec, nothingHappensAnswer, type UiPort } from '../ui';

type Listener = () => void;

/** How long a focus request waits for its field to appear. */
const FOCUS_WAIT_MS = 5000;

/** The browser's UI port: alerts go to the alert host, focus and keyboard go to the DOM. */
export class WebUi implements UiPort {
  private alerts: readonly AlertSpec[] = [];
  private readonly listeners = new Set<Listener>();

  /** Set once the app exists, so button actions are tracked like every other step. */
  runner: (action: () => unknown) => void = (action) => {
    void action();
  };

  alert(shown: AlertSpec): void {
    this.alerts = [...this.alerts, shown];
    this.emit();
  }

  getAlerts = (): readonly AlertSpec[] => this.alerts;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }

  private remove(shown: AlertSpec): void {
    this.alerts = this.alerts.filter((a) => a !== shown);
    this.emit();
  }

  /** A button of an alert: the alert closes first, then the action runs. */
  pressButton(shown: AlertSpec, index: number): void {
    this.remove(shown);
    const action = shown.buttons[index]?.onPress;
    if (action) this.runner(action);
  }

  /** Backdrop, Escape or the back button: only alerts that allow it close, counting as no answer. */
  dismissTop(): boolean {
    const top = this.alerts[this.alerts.length - 1];
    if (!top) return false;
    if (top.cancelable) {
      this.remove(top);
      top.onDismiss?.();
    }
    return true;
  }

  /** The open alert's "nothing happens" answer for a scan to press: null with no alert open. */
  alertDismiss = (): null | (() => void) | 'none' => {
    const top = this.alerts[this.alerts.length - 1];
    if (!top) return null;
    const answer = nothingHappensAnswer(top);
    return answer < 0 ? 'none' : () => this.pressButton(top, answer);
  };

  /** The back button: an open alert takes it first (closing if it may); else the screen's handler runs. */
  pressBack(screenBack: () => void): void {
    if (!this.dismissTop()) screenBack();
  }

  get hasAlert(): boolean {
    return this.alerts.length > 0;
  }

  /** Only the newest focus request may still move the focus; hiding the keyboard ends it too. */
  private focusTicket = 0;

  focusField(id: string): void {
    this.moveFocus(id, false);
  }

  /** The text is selected when the focus lands, which may be after a closing dialog has gone. */
  selectField(id: string): void {
    this.moveFocus(id, true);
  }

  private moveFocus(id: string, select: boolean): void {
    const ticket = ++this.focusTicket;
    // Never behind an open alert: the alert's answer asks for the field again.
    if (this.hasAlert) return;
    const focusNow = (): boolean => {
      const el = document.getElementById(id);
      if (!(el instanceof HTMLElement)) return false;
      el.focus();
      if (document.activeElement !== el) return false;
      if (select && el instanceof HTMLInputElement) el.select();
      return true;
    };
    // Right after the renders already queued (a screen just opened or shown again drawing its
    // state), still in the same task, so a scanner's first characters never go nowhere: the field
    // is focused once, in the drawing the frame shows, and the layout the focus forces is that
    // frame's own, not one more done before the drawing changes again.
    queueMicrotask(() => {
      if (ticket !== this.focusTicket || focusNow()) return;
      // A screen's view that is still loading brings the field later: wait for it, for a while.
      requestAnimationFrame(() => {
        if (ticket !== this.focusTicket || focusNow()) return;
        const observer = new MutationObserver(() => {
          if (ticket !== this.focusTicket || focusNow()) stop();
        });
        const timer = setTimeout(() => stop(), FOCUS_WAIT_MS);
        const stop = () => {
          observer.disconnect();
          clearTimeout(timer);
        };
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
  }

  /** The tallest the visible area has been: the window with no on-screen keyboard over it. */
  private fullHeight = 0;

  /** An on-screen keyboard takes a good part of the visible area; a hardware scanner shows none. */
  private keyboardShown(): boolean {
    const viewport = window.visualViewport;
    if (!viewport) return true;
    this.fullHeight = Math.max(this.fullHeight, viewport.height, window.screen?.availHeight ?? 0);
    return viewport.height < this.fullHeight * 0.8;
  }

  /**
   * Hides the on-screen keyboard, which in a browser means taking the focus away. With no keyboard
   * showing (a hardware scanner's handheld) the field keeps the focus, ready for the next scan.
   */
  hideKeyboard(): void {
    this.focusTicket += 1;
    if (!this.keyboardShown()) return;
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }
}
