/*
 * Draws a labelled input of several lines whose text is held by its owner. Each change goes to the
 * owner first and is followed by a redraw, so the field ends up showing what the owner holds.
 */
import { useRedrawAfterChange } from './useRedrawAfterChange';

/** A text of several lines, such as a note. */
export function TextArea({
  id,
  label,
  value,
  onChangeText,
  rows = 3,
}: {
  id: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  rows?: number;
}) {
  const redraw = useRedrawAfterChange();
  return (
    <div className="ui-field">
      <label className="ui-label" htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className="ui-input ui-textarea"
        rows={rows}
        value={value}
        onChange={(e) => {
          onChangeText(e.currentTarget.value);
          // Matters when the owner refuses the change: its value stays as it was, and the redraw
          // puts that text back.
          redraw();
        }}
      />
    </div>
  );
}
