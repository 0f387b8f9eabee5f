import { useLayoutEffect, useRef } from 'react';
import { type AlertSpec, defaultButtonOf } from '../ui';
import type { WebUi } from '../web/WebUi';
import { modalDialogAttributes, useModalDialog } from './modalDialog';
import { useStore } from './useStore';

function AlertBox({ shown, ui }: { shown: AlertSpec; ui: WebUi }) {
  const firstButton = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDialogElement>(null);
  useModalDialog(box, firstButton);
  useLayoutEffect(() => {
    // No key typed while the alert is open reaches the screen behind it.
    const guard = (e: KeyboardEvent) => {
      if (box.current?.contains(e.target as Node)) return;
      e.preventDefault();
      e.stopPropagation();
      firstButton.current?.focus();
    };
    document.addEventListener('keydown', guard, true);
    return () => document.removeEventListener('keydown', guard, true);
  }, []);
  const focusAt = defaultButtonOf(shown);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the box closes a dismissable alert; the keyboard's Escape is the back button
    <dialog
      ref={box}
      role="alertdialog"
      aria-label={shown.title ?? shown.message}
      aria-describedby="ui-alert-message"
      className="ui-backdrop ui-modal"
      {...modalDialogAttributes}
      onClick={(e) => {
        // The dialog is the dimmed backdrop; the box is its child.
        if (e.target === e.currentTarget) ui.dismissTop();
      }}
    >
      <div className="ui-alert">
        {shown.title !== undefined && <h2 className="ui-alert-title">{shown.title}</h2>}
        <p id="ui-alert-message" className="ui-alert-message">
          {shown.message}
        </p>
        <div className="ui-alert-buttons">
          {shown.buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed for the alert's life
              key={i}
              ref={i === focusAt ? firstButton : undefined}
              type="button"
              className="ui-alert-button"
              onClick={() => ui.pressButton(shown, i)}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}

/**
 * The same alert object keeps its number, so a redraw does not remount its box; the weak keys do
 * not hold closed alerts in memory.
 */
const ids = new WeakMap<AlertSpec, number>();
let nextId = 1;
function idOf(shown: AlertSpec): number {
  let id = ids.get(shown);
  if (id === undefined) {
    id = nextId++;
    ids.set(shown, id);
  }
  return id;
}

/** Draws the newest open alert over everything. */
export function AlertHost({ ui }: { ui: WebUi }) {
  const alerts = useStore(ui.subscribe, ui.getAlerts);
  const top = alerts[alerts.length - 1];
  if (!top) return null;
  return <AlertBox key={idOf(top)} shown={top} ui={ui} />;
}
