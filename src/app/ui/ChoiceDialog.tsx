import { Button } from './Button';
import { List } from './List';
import { Modal } from './Modal';

/** An entry of a choice list: `ID` is searched when it is picked, `Name` is shown. */
export interface Choice {
  ID: string;
  Name: string;
}

/** The choice of a pack, a variant or a group member: the names in rows, and "Close". */
export function ChoiceDialog({
  title,
  entries,
  onPick,
  onClose,
}: {
  title: string;
  entries: readonly Choice[];
  onPick: (entry: Choice) => void;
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
