import { useRedrawAfterChange } from './useRedrawAfterChange';

/** A date picker that writes YYYY-MM-DD; the text it shows is the value as held. */
export function DateField({
  id,
  label,
  value,
  onChange,
  disabled,
  placeholder,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (date: string) => void;
  disabled?: boolean;
  placeholder?: string;
}) {
  const redraw = useRedrawAfterChange();
  // The native picker wants a full date; a held value such as "2026-1-5" is shown padded.
  const padded = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  const pickerValue = padded
    ? `${padded[1]}-${padded[2].padStart(2, '0')}-${padded[3].padStart(2, '0')}`
    : '';
  return (
    <div className="ui-field">
      <label className="ui-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="ui-input"
        type="date"
        value={pickerValue}
        disabled={disabled}
        placeholder={placeholder}
        onChange={(e) => {
          if (e.currentTarget.value) onChange(e.currentTarget.value);
          redraw();
        }}
      />
    </div>
  );
}
