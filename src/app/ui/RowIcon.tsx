import { Icon, type IconName } from './icons';

/** The icon button at the end of a row or a field (delete, clear); `label` is its accessible name. */
export function RowIcon({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <button type="button" className="ui-row-icon" aria-label={label} onClick={() => onPress()}>
      <Icon name={icon} />
    </button>
  );
}
