import { memo, useCallback, useRef } from 'react';
import { Button } from '../../app/ui/Button';
import { RowIcon } from '../../app/ui/RowIcon';
import { type PrintQueueEntry, queueRowDetail } from './printQueue';

/** One queued item; it draws again only when its own entry changes. */
const QueueRow = memo(function QueueRow({
  entry,
  onDelete,
}: {
  entry: PrintQueueEntry;
  onDelete: (entry: PrintQueueEntry) => void;
}) {
  return (
    <li className="ui-row print-queue-row">
      <div className="ui-row-main">
        <span className="print-queue-name">{entry.ItmName}</span>{' '}
        <span className="print-queue-detail">{queueRowDetail(entry)}</span>
      </div>
      <RowIcon label="Delete" icon="delete" onPress={() => onDelete(entry)} />
    </li>
  );
});

/**
 * "Items to Print": the queue by item name with its quantity and Case or Unit, each row with its delete icon, and "Delete All". Rows
 * are keyed by SKU (unique in the queue) and shaded by position in CSS, so an add or a removal
 * draws only the row it concerns, however long the queue.
 */
export function PrintQueueList({
  queue,
  onDelete,
  onDeleteAll,
}: {
  queue: readonly PrintQueueEntry[];
  onDelete: (entry: PrintQueueEntry) => void;
  onDeleteAll: () => void;
}) {
  const latest = useRef(onDelete);
  latest.current = onDelete;
  const remove = useCallback((entry: PrintQueueEntry) => latest.current(entry), []);
  return (
    <div className="ui-card print-card">
      <div className="ui-card-header print-queue-header">
        <span>Items to Print</span>
        <Button label="Delete All" variant="secondary" onPress={onDeleteAll} />
      </div>
      <ul className="ui-list print-queue" aria-label="Items to Print">
        {queue.map((entry) => (
          <QueueRow key={String(entry.ItmSKU)} entry={entry} onDelete={remove} />
        ))}
      </ul>
    </div>
  );
}
