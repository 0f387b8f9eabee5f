import { TextField, type TextFieldProps } from './TextField';

/**
 * A count that a person types or a scanner fills, then Enter: a numeric keyboard, and its text
 * selected whenever it gets the focus, so the next count replaces the one left in it. The screen
 * filters and limits each change, and on Enter in a full field selects the text instead.
 */
export function CountField(props: Omit<TextFieldProps, 'selectOnFocus'> & { onSubmit: () => void }) {
  return <TextField keyboard="numeric" enterKeyHint="done" {...props} selectOnFocus />;
}
