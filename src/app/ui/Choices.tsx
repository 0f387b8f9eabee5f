/*
 * Draws a switch, a radio group and a checkbox that keep no value of their own. Each shows what
 * its caller passes in and reports a press through onChange, so the caller must pass the new value
 * back for the control to change.
 */
import { useRedrawAfterChange } from './useRedrawAfterChange';

/** A switch with its text. */
export function Switch({
  label,
  value,
  onChange,
  disabled,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  // The label element wraps the button, so a press on the text works the switch too.
  return (
    <label className="ui-switch-row">
      <span className="ui-switch-text">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        disabled={disabled}
        className={`ui-switch ${value ? 'on' : ''}`}
        onClick={() => onChange(!value)}
      >
        <span className="ui-switch-knob" />
      </button>
    </label>
  );
}

/** One of a few, as radio buttons (or a segmented row). */
export function RadioGroup<V extends string | number>({
  label,
  options,
  value,
  onChange,
  segmented,
}: {
  label: string;
  /**
   * Values must differ as text, since they become the React keys: 1 and '1' would clash.
   */
  options: ReadonlyArray<{ label: string; value: V }>;
  /**
   * Compared strictly; a value that is not among the options leaves no button marked.
   */
  value: V;
  /**
   * Also called when the option already chosen is pressed again.
   */
  onChange: (value: V) => void;
  segmented?: boolean;
}) {
  return (
    <div role="radiogroup" aria-label={label} className={segmented ? 'ui-segments' : 'ui-radios'}>
      {options.map((o) => (
        // biome-ignore lint/a11y/useSemanticElements: a full-size touch target with the radio role
        <button
          key={String(o.value)}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          className={`ui-radio ${o.value === value ? 'on' : ''}`}
          onClick={() => onChange(o.value)}
        >
          {!segmented && <span className="ui-radio-dot" aria-hidden="true" />}
          {o.label}
        </button>
      ))}
    </div>
  );
}

export function CheckBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const redraw = useRedrawAfterChange();
  return (
    <label className="ui-check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => {
          // Reads the state the browser has just given the box. The caller hears of it before the
          // redraw is requested, so that redraw can already use the new value.
          onChange(e.currentTarget.checked);
          redraw();
        }}
      />
      <span>{label}</span>
    </label>
  );
}
