import type { KeyboardEvent } from 'react';
import { type InputFilter, nextFieldText } from '../../lib/input';
import { useRedrawAfterChange } from './useRedrawAfterChange';

export interface TextFieldProps {
  /** The id a controller focuses the field by. */
  id: string;
  label: string;
  /** Show the label above the field; otherwise it is only the accessible name. */
  showLabel?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  filter?: InputFilter;
  maxLength?: number;
  /** The on-screen keyboard: digits, digits with a point, or text. */
  keyboard?: 'text' | 'numeric' | 'decimal';
  /** The submit key: its label and what it does. */
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  onSubmit?: () => void;
  secure?: boolean;
  placeholder?: string;
  selectOnFocus?: boolean;
  autoFocus?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  noCorrect?: boolean;
  disabled?: boolean;
  /** A key before the field's own handling; true when it was taken. */
  onKey?: (event: KeyboardEvent<HTMLInputElement>) => boolean;
  /** Marks the field as a screen's scan field. */
  scan?: boolean;
  /**
   * A scan made while this field has the focus becomes its text (a product's barcode as its UPC);
   * with 'submit' the field then submits it.
   */
  takesScan?: boolean | 'submit';
  /** Read-only, shown dimmed: a value the screen derives. */
  readOnly?: boolean;
}

/**
 * A text field whose changes pass through its filter; a change past the maximum length is ignored.
 * Hardware scanners type into it and press Enter, which submits.
 */
export function TextField(props: TextFieldProps) {
  const {
    id,
    label,
    showLabel = true,
    value,
    onChangeText,
    filter = 'none',
    maxLength,
    keyboard = 'text',
    enterKeyHint,
    onSubmit,
    secure,
    placeholder,
    selectOnFocus,
    autoFocus,
    autoCapitalize,
    noCorrect,
    disabled,
    onKey,
    scan,
    takesScan,
    readOnly,
  } = props;
  const redraw = useRedrawAfterChange();
  return (
    <div className="ui-field">
      {showLabel && (
        <label className="ui-label" htmlFor={id}>
          {label}
        </label>
      )}
      <input
        id={id}
        className="ui-input"
        aria-label={showLabel ? undefined : label}
        {...(secure ? { type: 'password' as const } : { type: 'text' as const })}
        inputMode={keyboard === 'text' ? undefined : keyboard}
        enterKeyHint={enterKeyHint}
        value={value}
        placeholder={placeholder}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize ?? (noCorrect ? 'none' : undefined)}
        autoCorrect={noCorrect || secure ? 'off' : undefined}
        autoComplete={secure ? 'current-password' : 'off'}
        spellcheck={noCorrect || secure ? false : undefined}
        disabled={disabled}
        readOnly={readOnly}
        data-scan-field={scan ? '' : undefined}
        data-takes-scan={takesScan === 'submit' ? 'submit' : takesScan ? '' : undefined}
        onChange={(e) => {
          const next = nextFieldText(value, e.currentTarget.value, filter, maxLength);
          if (next !== e.currentTarget.value) e.currentTarget.value = next;
          if (next !== value) onChangeText(next);
          redraw();
        }}
        // An empty field has nothing to select: its caret is already all a selection would give,
        // and selecting costs the focus work of its own.
        onFocus={selectOnFocus ? (e) => e.currentTarget.value !== '' && e.currentTarget.select() : undefined}
        onKeyDown={(e) => {
          if (onKey?.(e)) return;
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
    </div>
  );
}
