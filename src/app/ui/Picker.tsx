import { useRedrawAfterChange } from './useRedrawAfterChange';

export interface PickerOption<V extends string = string> {
  label: string;
  value: V;
}

/** A drop-down choice. */
export function Picker<V extends string>({
  id,
  label,
  showLabel = false,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  showLabel?: boolean;
  value: V;
  options: ReadonlyArray<PickerOption<V>>;
  onChange: (value: V) => void;
}) {
  const redraw = useRedrawAfterChange();
  return (
    <div className="ui-field">
      {showLabel && (
        <label className="ui-label" htmlFor={id}>
          {label}
        </label>
      )}
      <select
        id={id}
        className="ui-select"
        aria-label={showLabel ? undefined : label}
        value={value}
        onChange={(e) => {
          onChange(e.currentTarget.value as V);
          redraw();
        }}
      >
        {options.map((o, i) => (
          // Values may repeat in server lists; the position keeps keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity of their own
          <option key={`${i}:${o.value}`} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}
