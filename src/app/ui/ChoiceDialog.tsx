import type { ChoiceEntry } from '../ui';
import { Button } from './Button';
import { List } from './List';
import { Modal } from './Modal';

/** The choice of a pack, a variant or a group member: the names in rows, and "Close". */
export function ChoiceDialog({
  title,
  entries,
  onPick,
  onClose,
}: {
  title: string;
  entries: readonly ChoiceEntry[];
  onPick: (entry: ChoiceEntry) => void;
  onClose: () => void;
}) {
  const label = title || 'Choose';
  return (
    <Modal title={title} label={label} onScanDismiss={onClose}>
      <List
        label={label}
        items={entries}
        keyOf={(entry, i) => `${i}:${entry.ID}`}
        render={(entry) => entry.Name}
        onPress={(entry) => onPick(entry)}
      />
      <Button label="Close" variant="secondary" onPress={onClose} />
    </Modal>
  );
}
