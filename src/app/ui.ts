/** A button of an alert; its action runs after the alert has closed. */
export interface AlertButton {
  text: string;
  onPress?: () => void | Promise<void>;
}

/**
 * A modal message, as a value: the web host draws it as an alert dialog, the test host records it.
 * `cancelable` alerts may be dismissed without a button (that runs `onDismiss`).
 */
export interface AlertSpec {
  title?: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  /** The platform's simple alert (one "OK"). */
  plain?: boolean;
  /** The button the keyboard starts on; by default the one that changes nothing. */
  defaultButton?: number;
  /**
   * The answer after which nothing happens, where its text does not say so (a lone "OK" that only
   * closes): a scan presses it and is then searched.
   */
  nothingHappensAfter?: number;
}

/**
 * One entry of a choice list (a pack, a variant, a group member, a label type): `Name` is shown, `ID`
 * is what a pick searches or chooses.
 */
export interface ChoiceEntry {
  ID: string;
  Name: string;
}

/** Answers that leave everything as it was: a stray Enter (a scan's) may only press one of these. */
const CHANGES_NOTHING = new Set(['Cancel', 'No', 'NO', 'Close']);

/** The answer after which nothing happens ("Cancel", "No", "Close"); -1 when the alert has none. */
export function nothingHappensAnswer(alert: AlertSpec): number {
  if (alert.nothingHappensAfter !== undefined) return alert.nothingHappensAfter;
  return alert.buttons.findIndex((b) => CHANGES_NOTHING.has(b.text));
}

/** The button an alert's keyboard focus starts on. */
export function defaultButtonOf(alert: AlertSpec): number {
  if (alert.defaultButton !== undefined) return alert.defaultButton;
  const safe = nothingHappensAnswer(alert);
  return safe >= 0 ? safe : alert.buttons.length - 1;
}

/** What controllers ask of the screen host; nothing here knows about React. */
export interface UiPort {
  alert(message: AlertSpec): void;
  /** Put the input cursor in the field with this id. */
  focusField(id: string): void;
  /** Focus the field and select its whole text, so what is typed next replaces it. */
  selectField(id: string): void;
  hideKeyboard(): void;
}

/** The alerts the system shows most: no title, one "OK". */
export function okAlert(message: string, onOk?: () => void | Promise<void>, cancelable = false): AlertSpec {
  return { message, buttons: [{ text: 'OK', onPress: onOk }], cancelable };
}
