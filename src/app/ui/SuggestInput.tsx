import type { ReactNode } from 'react';
import { TextField, type TextFieldProps } from './TextField';

/** A text input with a list of suggestions under it; picking one calls `onPick`. */
export function SuggestInput<T>({
  suggestions,
  labelOf,
  keyOf,
  onPick,
  trailing,
  ...field
}: TextFieldProps & {
  /** A control beside the field, such as a clear icon; the list runs under both. */
  trailing?: ReactNode;
  suggestions: readonly T[];
  labelOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  onPick: (item: T) => void;
}) {
  const listId = `${field.id}-suggestions`;
  return (
    <div className="ui-suggest">
      {trailing ? (
        <div className="ui-inline">
          <TextField {...field} />
          {trailing}
        </div>
      ) : (
        <TextField {...field} />
      )}
      {suggestions.length > 0 && (
        <ul id={listId} className="ui-suggestions" aria-label={`${field.label} suggestions`}>
          {suggestions.map((s, i) => (
            <li key={keyOf(s, i)} className={i % 2 === 1 ? 'ui-row-alt' : ''}>
              <button type="button" className="ui-suggestion" onClick={() => onPick(s)}>
                {labelOf(s)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
