import type { StatusLine } from '../statusLine';
import {
  DEFAULT_SCAN_THRESHOLDS,
  isSuffixKey,
  SCAN_JOIN_GAP_MS,
  ScanDetector,
  type ScanKey,
  type ScanThresholds,
} from './scanDetector';
import { type ScanDialog, scanIgnoredMessage, scanRoute } from './scanRoute';

/**
 * The one place a hardware scanner's keys are told from typing and sent where a scan belongs: the
 * top screen's scan field, whatever has the focus; held while the screen is busy; past a dialog
 * that has a "nothing happens" answer; never into a count, quantity or price.
 */

/** A screen's scan field, while it is drawn. */
export interface ScanTarget {
  element(): HTMLInputElement | null;
  /** Replace the field's text with the code and submit it. */
  take(code: string): void;
  /** True while the screen would not take a scan (a line's other inputs hold what was typed). */
  refuses?(): boolean;
}

/** An open dialog, while it is drawn; `dismiss` is its "nothing happens" answer, if it has one. */
export interface ScanDialogEntry {
  element(): HTMLElement | null;
  dismiss?: () => void;
}

/** What the scan input asks of the app around it. */
export interface ScanHost {
  /** The open alert's answer after which nothing happens: null with no alert, 'none' when it has none. */
  alertDismiss(): null | (() => void) | 'none';
  /** A request of the shown screen is running, or the stack is about to move (a screen loading). */
  busy(): boolean;
  /**
   * Since when the shown screen has been busy (performance time), null when it is not: keys pressed
   * before that are still typed when the scan detector lets them through.
   */
  busySince?(): number | null;
  /** Told (with no argument) each time a busy screen stops being busy. */
  onBusyEnd(listener: () => void): () => void;
  /** Waits until the steps started by the last press have run. */
  settled(): Promise<void>;
  /** The screen on top of the stack, as an opaque key. */
  top(): object | undefined;
  onStack(screen: object): boolean;
  /** Told each time the stack changes. */
  onStackChange(listener: () => void): () => void;
}

const scanFields = new Set<ScanTarget>();
const dialogs: ScanDialogEntry[] = [];
/** The installed scan input's routing, while there is one. */
let routeWhole: ((code: string) => void) | null = null;

/**
 * A whole code read by other means than the keys (the camera) goes where a scanner's would: the
 * same rules, as one scan.
 */
export function scanWholeCode(code: string): void {
  routeWhole?.(code);
}

/** Shown scan fields take scans; one registers for as long as it is drawn. */
export function registerScanField(target: ScanTarget): () => void {
  scanFields.add(target);
  return () => scanFields.delete(target);
}

export function registerScanDialog(entry: ScanDialogEntry): () => void {
  dialogs.push(entry);
  return () => {
    const at = dialogs.indexOf(entry);
    if (at >= 0) dialogs.splice(at, 1);
  };
}

/** The scan field of the screen in the document (screens below the top wait outside it). */
function shownScanField(): ScanTarget | null {
  for (const target of scanFields) if (target.element()?.isConnected) return target;
  return null;
}

function shownDialog(): ScanDialogEntry | null {
  for (let i = dialogs.length - 1; i >= 0; i--) if (dialogs[i]?.element()?.isConnected) return dialogs[i]!;
  return null;
}

const NOT_TEXT_TYPES = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file']);

/** A field that takes typed text. */
function textField(el: Element | null): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLTextAreaElement && !el.readOnly && !el.disabled) return el;
  if (el instanceof HTMLInputElement && !NOT_TEXT_TYPES.has(el.type) && !el.readOnly && !el.disabled)
    return el;
  return null;
}

/** Types text at the field's cursor as a key would, so the field's own change handling runs. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string, replace = false): void {
  const start = replace ? 0 : (field.selectionStart ?? field.value.length);
  const end = replace ? field.value.length : (field.selectionEnd ?? start);
  field.setRangeText(text, start, end, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType: 'insertText' }));
}

/** How the focused element takes a scan, by its `data-takes-scan` mark. */
function takesScan(el: Element | null): false | 'fill' | 'submit' {
  if (!(el instanceof HTMLElement) || el.dataset.takesScan === undefined) return false;
  return el.dataset.takesScan === 'submit' ? 'submit' : 'fill';
}

const FLUSHING_EVENTS = ['pointerdown', 'mousedown', 'touchstart'] as const;

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'NumLock', 'Fn']);

/**
 * Listens to the document's keys ahead of every control. Installed once for the app; the returned
 * function takes it away again.
 */
export function installScanInput(
  host: ScanHost,
  notice: StatusLine,
  thresholds: ScanThresholds = DEFAULT_SCAN_THRESHOLDS,
): () => void {
  const detector = new ScanDetector(thresholds);
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** When the pending tick is due (performance time). */
  let timerDue = 0;
  /** The latest scan that came while the screen was busy, and the screen it was meant for. */
  let held: { code: string; screen: object | undefined } | null = null;

  const dialogKind = (): { kind: ScanDialog; dismiss?: () => void } => {
    const alert = host.alertDismiss();
    if (alert === 'none') return { kind: 'blocking' };
    if (alert) return { kind: 'dismissable', dismiss: alert };
    const dialog = shownDialog();
    if (!dialog) return { kind: 'none' };
    return dialog.dismiss ? { kind: 'dismissable', dismiss: dialog.dismiss } : { kind: 'blocking' };
  };

  /** The characters last let through as typing, while a scan may still claim them. */
  let recent: {
    /** Null while the screen was busy: nothing was typed, and the text waits only for a scan. */
    field: HTMLInputElement | HTMLTextAreaElement | null;
    before: string;
    after: string;
    text: string;
    at: number;
  } | null = null;
  /** When the last character key came, and the first of the burst now held. */
  let lastCharAt = 0;
  let burstStart = 0;

  /**
   * Characters that turned out to be typing go where they would have gone. `at` is when the last of
   * them was pressed, for a burst that a pause (not another key or a touch) ended.
   */
  const typeOut = (text: string, at?: number): void => {
    if (text === '') return;
    const claimable = recent;
    recent = null;
    // Typed nowhere (a busy screen, an open dialog, no field): a scan that follows at once may still
    // claim it as its start.
    const untyped = (): void => {
      if (at === undefined) return;
      const goesOn = claimable !== null && claimable.field === null;
      recent = { field: null, before: '', after: '', text: goesOn ? claimable.text + text : text, at };
    };
    // Busy since before the keys were pressed: a busy screen takes no typing. Keys pressed before it
    // became busy are typed, as they would have been with no wait in the detector.
    const since = host.busySince?.() ?? null;
    if (host.busy() && (since === null || lastCharAt >= since)) {
      untyped();
      return;
    }
    let field = textField(document.activeElement);
    if (!field) {
      // Typed with no text field focused: the shown screen's scan field takes them.
      field = dialogKind().kind === 'none' ? (shownScanField()?.element() ?? null) : null;
      if (!field) {
        untyped();
        return;
      }
      field.focus();
    }
    const before = field.value;
    typeInto(field, text);
    if (at === undefined) return;
    const goesOn = claimable?.field === field && claimable.after === before;
    recent = {
      field,
      before: goesOn ? claimable.before : before,
      after: field.value,
      text: goesOn ? claimable.text + text : text,
      at,
    };
  };

  /**
   * A burst too short to be a scan, ended in time by a suffix, that follows what a stall let through
   * at once: together they are one scan (a 4-digit SKU cut after its first digit). Null otherwise.
   */
  const claimWithTail = (tail: string, start: number): string | null => {
    const typed = recent;
    if (!typed || start - typed.at > SCAN_JOIN_GAP_MS) return null;
    if ((typed.text + tail).length < thresholds.minChars) return null;
    if (typed.field !== null && typed.field.value !== typed.after) return null;
    return claimTyped(tail, start);
  };

  /** A scan right after typing that its own stall let through takes that typing back. */
  const claimTyped = (code: string, start: number): string => {
    const typed = recent;
    recent = null;
    if (!typed || start - typed.at > SCAN_JOIN_GAP_MS) return code;
    if (typed.field !== null) {
      if (typed.field.value !== typed.after) return code;
      typeInto(typed.field, typed.before, true);
    }
    return typed.text + code;
  };

  const route = (code: string, dismissed = false): void => {
    const dialog = dialogKind();
    const focused = document.activeElement;
    const target = shownScanField();
    const where = scanRoute({
      busy: host.busy(),
      dialog: dialog.kind,
      scanField: target !== null,
      focusTakesScan: takesScan(focused),
    });
    switch (where) {
      case 'hold':
        held = { code, screen: host.top() };
        // Also when what held it ends with no busy end or move (a screen that failed to load).
        deliverHeld();
        return;
      case 'submit':
        if (target?.refuses?.()) {
          notice.show(scanIgnoredMessage(code), 'refused');
          return;
        }
        target?.element()?.focus();
        target?.take(code);
        return;
      case 'dismiss-then-submit':
        // One answer per scan: a dialog that stays open after it takes nothing more.
        if (dismissed) {
          notice.show(scanIgnoredMessage(code), 'refused');
          return;
        }
        dialog.dismiss?.();
        // Once what the answer started has run, the scan goes where it now belongs.
        void host.settled().then(() => route(code, true));
        return;
      case 'fill-focused':
      case 'fill-and-submit': {
        const field = textField(focused);
        if (!field) return;
        typeInto(field, code, true);
        // The field's own Enter submits what it now holds.
        if (where === 'fill-and-submit')
          field.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
          );
        return;
      }
      case 'ignore':
        notice.show(scanIgnoredMessage(code), 'refused');
    }
  };

  const tick = (): void => {
    timer = undefined;
    const step = detector.key({ kind: 'tick', at: performance.now() });
    typeOut(step.release, lastCharAt);
    arm();
  };

  const arm = (): void => {
    const deadline = detector.deadline;
    if (deadline === null) {
      clearTimeout(timer);
      timer = undefined;
      return;
    }
    // A timer due before the new deadline stays: its tick finds the keys still in time and arms
    // again, so a burst of a dozen keys sets one timer, not a dozen.
    if (timer !== undefined && timerDue <= deadline + 1) return;
    clearTimeout(timer);
    timerDue = deadline + 1;
    timer = setTimeout(tick, Math.max(0, deadline - performance.now()) + 1);
  };

  const onKeyDown = (e: KeyboardEvent): void => {
    // An on-screen keyboard's composition is text with no key of its own: never held.
    if (e.isComposing || e.keyCode === 229 || e.key === 'Unidentified' || e.key === 'Process') {
      typeOut(detector.flush());
      arm();
      return;
    }
    if (MODIFIERS.has(e.key)) return;
    // When the key was pressed, not when its handler runs: a busy main thread delays every key of
    // a burst alike, and must not pull a scan apart.
    const at = e.timeStamp > 0 ? e.timeStamp : performance.now();
    // A password is never a scan, however fast it is typed: nothing of it is held.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement && focused.type === 'password') {
      typeOut(detector.flush());
      arm();
      return;
    }
    let input: ScanKey;
    if (e.ctrlKey || e.metaKey || e.altKey) input = { kind: 'other', at };
    else if (isSuffixKey(e.key)) input = { kind: 'suffix', at };
    else if ([...e.key].length === 1) input = { kind: 'char', char: e.key, at };
    else input = { kind: 'other', at };
    const holdingBefore = detector.holding;
    const step = detector.key(input);
    if (
      input.kind === 'suffix' &&
      step.key === 'pass' &&
      step.release !== '' &&
      at - lastCharAt <= thresholds.keyGapMs
    ) {
      const code = claimWithTail(step.release, burstStart);
      if (code !== null) {
        e.preventDefault();
        e.stopImmediatePropagation();
        arm();
        route(code);
        return;
      }
    }
    // A new burst after a pause: what the pause let through may still be its scan's start.
    typeOut(step.release, input.kind === 'char' ? lastCharAt : undefined);
    if (input.kind === 'char') {
      if (holdingBefore === '' || step.release !== '') burstStart = at;
      lastCharAt = at;
    }
    if (step.key === 'pass') {
      // A key that acts ends what a scan could claim.
      recent = null;
      arm();
      return;
    }
    e.preventDefault();
    e.stopImmediatePropagation();
    arm();
    if (step.key !== 'scan') return;
    route(claimTyped(step.code, step.start));
  };

  /**
   * A held scan goes to the screen it was meant for once that screen is on top and idle again (the
   * lookup back after the count of the item before); with that screen gone it is dropped, saying so.
   */
  const deliverHeld = (): void => {
    if (held === null) return;
    // The reply's own steps first (the next screen opening, say), and their drawing.
    void host.settled().then(() =>
      requestAnimationFrame(() => {
        if (held === null) return;
        const { code, screen } = held;
        if (screen !== undefined && !host.onStack(screen)) {
          held = null;
          notice.show(scanIgnoredMessage(code), 'refused');
          return;
        }
        if (host.busy() || host.top() !== screen) return;
        held = null;
        route(code);
      }),
    );
  };
  const stopBusyWatch = host.onBusyEnd(deliverHeld);
  const stopStackWatch = host.onStackChange(deliverHeld);

  // A touch or the page losing the focus ends a burst as typing, into the field it was aimed at.
  const flush = (): void => {
    typeOut(detector.flush());
    recent = null;
    arm();
  };

  document.addEventListener('keydown', onKeyDown, true);
  for (const type of FLUSHING_EVENTS) document.addEventListener(type, flush, true);
  window.addEventListener('blur', flush);
  const whole = (code: string): void => {
    // Keys half way through a burst are typing: they go first, and claim nothing of this code.
    flush();
    route(code);
  };
  routeWhole = whole;
  return () => {
    if (routeWhole === whole) routeWhole = null;
    document.removeEventListener('keydown', onKeyDown, true);
    for (const type of FLUSHING_EVENTS) document.removeEventListener(type, flush, true);
    window.removeEventListener('blur', flush);
    stopBusyWatch();
    stopStackWatch();
    clearTimeout(timer);
  };
}
