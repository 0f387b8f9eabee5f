import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AlertSpec } from '../ui';
import type { WebUi } from '../web/WebUi';

function AlertBox({ spec, ui }: { spec: AlertSpec; ui: WebUi }) {
  const firstButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    firstButton.current?.focus();
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes a dismissable alert; the keyboard has Escape
    <div
      className="ui-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) ui.dismissTop();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') ui.dismissTop();
      }}
      role="presentation"
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={spec.title ?? spec.message}
        aria-describedby="ui-alert-message"
        className="ui-alert"
      >
        {spec.title !== undefined && <h2 className="ui-alert-title">{spec.title}</h2>}
        <p id="ui-alert-message" className="ui-alert-message">
          {spec.message}
        </p>
        <div className="ui-alert-buttons">
          {spec.buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed for the alert's life
              key={i}
              ref={i === spec.buttons.length - 1 ? firstButton : undefined}
              type="button"
              className="ui-alert-button"
              onClick={() => ui.pressButton(spec, i)}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

const ids = new WeakMap<AlertSpec, number>();
let nextId = 1;
function idOf(spec: AlertSpec): number {
  let id = ids.get(spec);
  if (id === undefined) {
    id = nextId++;
    ids.set(spec, id);
  }
  return id;
}

/** Draws the newest open alert over everything. */
export function AlertHost({ ui }: { ui: WebUi }) {
  const alerts = useSyncExternalStore(ui.subscribe, ui.getAlerts, ui.getAlerts);
  const top = alerts[alerts.length - 1];
  if (!top) return null;
  return <AlertBox key={idOf(top)} spec={top} ui={ui} />;
}
