/**
 * A process that saves offline batches into a database file until it is killed: each batch holds
 * `lines` lines, all with the batch's id in their UPC, so a half-written batch shows. It prints
 * "ready" once the store is open. Run by the crash test: node --import tsx saver.ts <folder> <lines>
 */
import type { OfflineBatchItem } from '../../api/model';
import { createOfflineBatchStore } from '../offlineBatches';
import { fileSqliteStorage } from '../sqliteNode';

const [folder, linesText] = process.argv.slice(2);
const lines = Number(linesText);
const store = createOfflineBatchStore(fileSqliteStorage(folder));

const first = await store.NextBatchId();
if (!first.ok) throw new Error(first.reason);
process.stdout.write('ready\n');
for (;;) {
  const id = await store.NextBatchId();
  const item = await store.NextBatchItemId();
  if (!id.ok || !item.ok) throw new Error('saver: the store could not be read');
  const BatchItems: OfflineBatchItem[] = Array.from({ length: lines }, (_, i) => ({
    BItemID: item.value + i,
    BatchID: id.value,
    UPC: `${id.value}-${i}`,
    Price: null,
    Cost: null,
    StockQty: i,
    Note: '',
    IsCaseOrUnit: null,
    RestockType: null,
  }));
  const saved = await store.SaveBatch(
    {
      BatchID: id.value,
      BatchType: 3,
      BatchName: `crash ${id.value}`,
      IsUpdateOrReplace: null,
      lblType: null,
      invoiceNo: '',
      invoiceDate: '',
      BatchItems,
    },
    true,
    '1',
  );
  if (!saved.ok) throw new Error(saved.reason);
  // Every other batch is deleted again, so kills also land inside deletes.
  if (id.value % 2 === 0) await store.DeleteBatch(id.value - 1);
}
