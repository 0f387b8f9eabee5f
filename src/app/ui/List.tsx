import type { ReactNode } from 'react';

/** Rows with alternating shading; a row with `onPress` is a button. */
export function List<T>({
  label,
  items,
  keyOf,
  render,
  onPress,
  trailing,
}: {
  label: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  onPress?: (item: T, index: number) => void;
  /** A control at the row's right, such as a delete icon. */
  trailing?: (item: T, index: number) => ReactNode;
}) {
  return (
    <ul className="ui-list" aria-label={label}>
      {items.map((item, i) => (
        <li key={keyOf(item, i)} className={`ui-row ${i % 2 === 1 ? 'ui-row-alt' : ''}`}>
          {onPress ? (
            <button type="button" className="ui-row-main" onClick={() => onPress(item, i)}>
              {render(item, i)}
            </button>
          ) : (
            <div className="ui-row-main">{render(item, i)}</div>
          )}
          {trailing?.(item, i)}
        </li>
      ))}
    </ul>
  );
}
