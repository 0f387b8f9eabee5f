import type { AlertSpec, UiPort } from '../app/ui';

/** Records alerts, focus moves and keyboard hides; lets a test press an alert's button by its text. */
export class TestUi implements UiPort {
  /** Alerts still open, the newest last. */
  readonly open: AlertSpec[] = [];
  /** Every alert shown, in order. */
  readonly shown: AlertSpec[] = [];
  readonly focused: string[] = [];
  keyboardHides = 0;
  onAction: (action: () => unknown) => void = (action) => {
    void action();
  };

  alert(message: AlertSpec): void {
    this.open.push(message);
    this.shown.push(message);
  }

  focusField(id: string): void {
    this.focused.push(id);
  }

  /** Fields whose text was selected for the next typing to replace. */
  readonly selected: string[] = [];

  selectField(id: string): void {
    this.focused.push(id);
    this.selected.push(id);
  }

  hideKeyboard(): void {
    this.keyboardHides += 1;
  }

  get current(): AlertSpec | undefined {
    return this.open[this.open.length - 1];
  }

  /** The open alert's texts, for exact comparison. */
  get currentText(): { title?: string; message: string; buttons: string[] } | undefined {
    const a = this.current;
    return a && { title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) };
  }

  /** Presses a button of the newest alert: the alert closes, then the button's action runs. */
  press(text: string): void {
    const alert = this.current;
    if (!alert) throw new Error(`TestUi.press: no alert is open to press "${text}"`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = alert.buttons.map((b) => b.text).join(', ');
      throw new Error(`TestUi.press: the alert "${alert.message}" has no button "${text}" (it has ${texts})`);
    }
    this.open.pop();
    const action = button.onPress;
    if (action) this.onAction(action);
  }

  /** Dismisses the newest alert without a button; refused for alerts that need one. */
  dismiss(): void {
    const alert = this.current;
    if (!alert) throw new Error('TestUi.dismiss: no alert is open');
    if (!alert.cancelable) throw new Error(`TestUi.dismiss: the alert "${alert.message}" needs a button`);
    this.open.pop();
    alert.onDismiss?.();
  }
}
