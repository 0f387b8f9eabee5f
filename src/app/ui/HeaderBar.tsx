import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons';

/** A header button: an icon with an accessible name, or a short text such as "+". */
export interface HeaderButton {
  label: string;
  icon?: IconName;
  text?: string;
  /**
   * Zero still shows; only undefined hides it. Label "Cart" with badge 3 is announced as "Cart
   * (3)".
   */
  badge?: number;
  onPress: () => void;
}

function HeaderAction({ button }: { button: HeaderButton }) {
  return (
    <button
      type="button"
      className="ui-header-button"
      aria-label={button.badge === undefined ? button.label : `${button.label} (${button.badge})`}
      onClick={button.onPress}
    >
      {button.icon ? <Icon name={button.icon} /> : <span className="ui-header-text">{button.text}</span>}
      {button.badge !== undefined && (
        <span className="ui-badge" aria-hidden="true">
          {button.badge}
        </span>
      )}
    </button>
  );
}

export function HeaderBar({
  title,
  left,
  right,
}: {
  title: ReactNode;
  left?: HeaderButton;
  right?: HeaderButton;
}) {
  // A screen without a title (the login) has no heading: an empty one would be read out as nothing.
  const titled = title !== undefined && title !== null && title !== false && title !== '';
  return (
    <header className="ui-header">
      <div className="ui-header-side">{left && <HeaderAction button={left} />}</div>
      {titled ? <h1 className="ui-header-title">{title}</h1> : <div className="ui-header-title" />}
      <div className="ui-header-side ui-header-right">{right && <HeaderAction button={right} />}</div>
    </header>
  );
}
