/*
 * Draws a button whose children, when given, replace the visible label; the label then serves as
 * the accessible name, so an icon alone still has one.
 */
import type { ReactNode } from 'react';

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled,
  children,
}: {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary' | 'danger' | 'link';
  disabled?: boolean;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`ui-button ui-button-${variant}`}
      onClick={onPress}
      disabled={disabled}
      aria-label={children ? label : undefined}
    >
      {children ?? label}
    </button>
  );
}
