import type { PrintQueueEntry } from '../../api/model';
import { Button } from '../../app/ui/Button';
import { Icon } from '../../app/ui/icons';
import { List } from '../../app/ui/List';

/** "Items to Print": the queue by item name, each row with its delete icon, and "Delete All". */
export function PrintQueueList({
  queue,
  onDelete,
  onDeleteAll,
}: {
  queue: readonly PrintQueueEntry[];
  onDelete: (entry: PrintQueueEntry) => void;
  onDeleteAll: () => void;
}) {
  return (
    <div className="ui-card">
      <div className="ui-card-header print-queue-header">
        <span>Items to Print</span>
        <Button label="Delete All" variant="secondary" onPress={onDeleteAll} />
      </div>
      <List
        label="Items to Print"
        items={queue}
        keyOf={(entry, i) => `${i}:${String(entry.ItmSKU)}`}
        render={(entry) => entry.ItmName}
        trailing={(entry) => (
          <button type="button" className="ui-row-icon" aria-label="Delete" onClick={() => onDelete(entry)}>
            <Icon name="delete" />
          </button>
        )}
      />
    </div>
  );
}
