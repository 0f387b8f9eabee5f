import type { AlertSpec, UiPort } from '../ui';

type Listener = () => void;

/** The browser's UI port: alerts go to the alert host, focus and keyboard go to the DOM. */
export class WebUi implements UiPort {
  private alerts: readonly AlertSpec[] = [];
  private readonly listeners = new Set<Listener>();

  /** Set once the app exists, so button actions are tracked like every other step. */
  runner: (action: () => unknown) => void = (action) => {
    void action();
  };

  alert(spec: AlertSpec): void {
    this.alerts = [...this.alerts, spec];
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

  private remove(spec: AlertSpec): void {
    this.alerts = this.alerts.filter((a) => a !== spec);
    this.emit();
  }

  /** A button of an alert: the alert closes first, then the action runs. */
  pressButton(spec: AlertSpec, index: number): void {
    this.remove(spec);
    const action = spec.buttons[index]?.onPress;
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

  get hasAlert(): boolean {
    return this.alerts.length > 0;
  }

  focusField(id: string): void {
    // After the render that may have brought the field back (the busy view hides content), or the
    // first load of a screen's view, which can take some frames on a handheld.
    const attempt = (triesLeft: number) => {
      const el = document.getElementById(id);
      if (el instanceof HTMLElement) {
        el.focus();
        return;
      }
      if (triesLeft > 0) requestAnimationFrame(() => attempt(triesLeft - 1));
    };
    requestAnimationFrame(() => attempt(60));
  }

  hideKeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }
}
