/*
 * Runs the offline batch store on a real SQLite engine, with a storage held in memory in place of
 * the device. The cases follow batches through saving, listing, loading and deleting, then make
 * statements, writes and reads fail to see that the stored bytes and the open copy still agree.
 * Store calls resolve to result objects instead of rejecting, so ok() unwraps those expected to
 * succeed, while failures are checked on the result itself.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineBatch, OfflineBatchItem } from '../api/model';
import { createOfflineBatchStore, OFFLINE_DB_NAME } from './offlineBatches';
import type { StoreResult } from './sqlite';
import { MemorySqliteStorage } from './sqliteMemory';
import { nodeSqlEngine } from './sqliteNode';

function fresh() {
  const storage = new MemorySqliteStorage(nodeSqlEngine);
  return { storage, store: createOfflineBatchStore(storage) };
}

/**
 * A failed store call resolves with ok: false, so without this throw a broken setup step would
 * pass unnoticed.
 */
function ok<T>(result: StoreResult<T>): T {
  if (!result.ok) throw new Error(`store operation failed: ${result.reason}`);
  return result.value;
}

function line(
  BItemID: number,
  BatchID: number,
  UPC: string,
  patch: Partial<OfflineBatchItem> = {},
): OfflineBatchItem {
  return {
    BItemID,
    BatchID,
    UPC,
    Price: null,
    Cost: null,
    StockQty: 1,
    Note: '',
    IsCaseOrUnit: null,
    RestockType: null,
    ...patch,
  };
}

function batch(BatchID: number, lines: OfflineBatchItem[], patch: Partial<OfflineBatch> = {}): OfflineBatch {
  return {
    BatchID,
    BatchType: 3,
    BatchName: `Batch ${BatchID}`,
    IsUpdateOrReplace: null,
    lblType: null,
    invoiceNo: '',
    invoiceDate: '',
    BatchItems: lines,
    ...patch,
  };
}

/**
 * Opens a second database from the stored bytes, so it sees what was made durable and not the
 * store's own memory copy. exec gives no result entry for a query without rows, hence the fallback
 * to an empty list.
 */
async function rawRows(storage: MemorySqliteStorage, sql: string): Promise<unknown[][]> {
  const SQL = await nodeSqlEngine();
  const db = new SQL.Database(storage.files.get(OFFLINE_DB_NAME));
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

describe('the offline batch store on the engine', () => {
  it('hands out batch id 1 and line id 1 on an empty database', async () => {
    const { store } = fresh();
    // MAX over an empty table is NULL, which is not a number, so maxPlusOne answers 1.
    expect(ok(await store.NextBatchId())).toBe(1);
    expect(ok(await store.NextBatchItemId())).toBe(1);
  });

  it('lists each store its own batches while ids continue across stores', async () => {
    const { store } = fresh();
    for (let id = 1; id <= 4; id += 1)
      ok(await store.SaveBatch(batch(id, [line(id, id, `A${id}`)]), true, '1'));
    const next = ok(await store.NextBatchId());
    expect(next).toBe(5);
    ok(await store.SaveBatch(batch(next, [line(5, next, 'B1'), line(6, next, 'B2')]), true, '2'));
    expect(ok(await store.ListBatches('2'))).toEqual([
      { BatchID: 5, BatchType: 3, BatchName: 'Batch 5', BatchItems: 2, BatchTypeName: 'Stock Count' },
    ]);
    expect(ok(await store.ListBatches('1')).map((r) => r.BatchID)).toEqual([1, 2, 3, 4]);
    expect(ok(await store.NextBatchItemId())).toBe(7);
  });

  // Values that would change if they were spliced into the SQL, turned into numbers or trimmed: a
  // lone quote, a statement end, leading zeros and blanks.
  it.each([["O'Brien"], ["x'); DROP TABLE Batch;--"], ['00123'], ['  ']])(
    'keeps %j in name, note, UPC and number unchanged, as text',
    async (value) => {
      const { store, storage } = fresh();
      const saved = batch(1, [line(1, 1, value, { Note: value })], {
        BatchType: 5,
        BatchName: value,
        invoiceNo: value,
        invoiceDate: value,
      });
      ok(await store.SaveBatch(saved, true, '1'));
      expect(ok(await store.LoadBatch(1))).toEqual(saved);
      expect(ok(await store.ListBatches('1'))[0].BatchName).toBe(value);
      // The two tables need no join condition, because one line and one batch give a single row.
      expect(
        await rawRows(storage, 'SELECT typeof(UPC), typeof(Note), typeof(STOREID) FROM BatchItem, Batch'),
      ).toEqual([['text', 'text', 'text']]);
    },
  );

  it('reads NULL texts as empty and NULL numbers as null, and keeps decimals', async () => {
    const { store } = fresh();
    // The 0 in IsUpdateOrReplace must come back as 0 and not null, which holds because
    // numberOrNull tests the type, not truthiness. 2.5 and -1.25 have exact binary forms, so plain
    // equality works.
    const saved = batch(1, [line(1, 1, 'U', { Price: 2.5, Cost: null, StockQty: -1.25, RestockType: 2 })], {
      BatchType: 1,
      IsUpdateOrReplace: 0,
    });
    ok(await store.SaveBatch(saved, true, '1'));
    expect(ok(await store.LoadBatch(1))).toEqual(saved);
  });

  it('reports a deleted batch as not found and frees its id', async () => {
    const { store } = fresh();
    ok(await store.SaveBatch(batch(1, [line(1, 1, 'A')]), true, '1'));
    ok(await store.DeleteBatch(1));
    expect(ok(await store.LoadBatch(1))).toBeNull();
    expect(ok(await store.ListBatches('1'))).toEqual([]);
    // The next id is worked out from the rows that remain, so removing the highest batch makes its
    // number available again.
    expect(ok(await store.NextBatchId())).toBe(1);
  });

  it('saves an edited batch minus one line as exactly the rest, ids unchanged, its row untouched', async () => {
    const { store } = fresh();
    const first = batch(1, [line(1, 1, 'A'), line(2, 1, 'B'), line(3, 1, 'C')]);
    ok(await store.SaveBatch(first, true, '1'));
    const edited = {
      ...first,
      BatchName: 'renamed',
      BatchItems: [first.BatchItems[0], first.BatchItems[2], line(9, 1, 'D')],
    };
    ok(await store.SaveBatch(edited, false, '1'));
    const loaded = ok(await store.LoadBatch(1));
    // With isNew false, SaveBatch deletes and reinserts the lines but leaves the Batch row alone,
    // so the new name is not stored.
    expect(loaded?.BatchName).toBe('Batch 1');
    expect(loaded?.BatchItems.map((l) => [l.BItemID, l.UPC])).toEqual([
      [1, 'A'],
      [3, 'C'],
      [9, 'D'],
    ]);
  });

  it('lists a batch row without lines as (0), loads it as not found, and deletes it', async () => {
    const { store, storage } = fresh();
    ok(await store.SaveBatch(batch(1, []), true, '1'));
    expect(ok(await store.ListBatches('1'))[0].BatchItems).toBe(0);
    // LoadBatch joins lines to their batch, so no lines means no rows and null. The list counts
    // lines in a subquery and still shows the batch.
    expect(ok(await store.LoadBatch(1))).toBeNull();
    ok(await store.DeleteBatch(1));
    expect(await rawRows(storage, 'SELECT COUNT(*) FROM Batch')).toEqual([[0]]);
  });

  it('runs operations in the order they were started', async () => {
    const { store } = fresh();
    // The four calls are queued without waiting, so the first list must see the save before it but
    // not the delete after it.
    const save = store.SaveBatch(batch(1, [line(1, 1, 'A')]), true, '1');
    const listed = store.ListBatches('1');
    const removed = store.DeleteBatch(1);
    const after = store.ListBatches('1');
    expect(ok(await listed).map((r) => r.BatchID)).toEqual([1]);
    expect(ok(await after)).toEqual([]);
    expect((await save).ok && (await removed).ok).toBe(true);
  });

  it('writes nothing of a save whose statement fails, and says so', async () => {
    const { store, storage } = fresh();
    ok(await store.SaveBatch(batch(1, [line(1, 1, 'A')]), true, '1'));
    const stored = storage.files.get(OFFLINE_DB_NAME);
    // Line id 1 is taken: the second insert fails after the batch row went in.
    const clash = await store.SaveBatch(batch(2, [line(2, 2, 'B'), line(1, 2, 'C')]), true, '1');
    expect(clash).toEqual({ ok: false, reason: 'storage is not available' });
    expect(storage.files.get(OFFLINE_DB_NAME)).toEqual(stored);
    expect(ok(await store.ListBatches('1')).map((r) => r.BatchID)).toEqual([1]);
  });

  it.each([
    ['full', 'storage is full'],
    ['gone', 'storage is not available'],
  ] as const)(
    'after a rejected put (%s) keeps the stored bytes and memory as before',
    async (kind, reason) => {
      const { store, storage } = fresh();
      ok(await store.SaveBatch(batch(1, [line(1, 1, 'A')]), true, '1'));
      // A copy, so a change made in place to the stored array would still show in the comparison.
      const stored = storage.files.get(OFFLINE_DB_NAME)?.slice();
      storage.failWrites = kind;
      // The transaction has already committed in memory when the put is rejected; revert then
      // closes that copy and reopens from the last durable bytes.
      expect(await store.SaveBatch(batch(2, [line(2, 2, 'B')]), true, '1')).toEqual({ ok: false, reason });
      expect(await store.DeleteBatch(1)).toEqual({ ok: false, reason });
      expect(storage.files.get(OFFLINE_DB_NAME)).toEqual(stored);
      expect(ok(await store.ListBatches('1')).map((r) => r.BatchID)).toEqual([1]);
      // Had batch 2 survived in memory, this would be 3.
      expect(ok(await store.NextBatchId())).toBe(2);
      storage.failWrites = false;
      ok(await store.SaveBatch(batch(2, [line(2, 2, 'B')]), true, '1'));
      expect(ok(await store.ListBatches('1')).map((r) => r.BatchID)).toEqual([1, 2]);
    },
  );

  it('reports a first save that cannot be stored and leaves nothing behind', async () => {
    const { store, storage } = fresh();
    storage.failWrites = 'full';
    expect((await store.SaveBatch(batch(1, [line(1, 1, 'A')]), true, '1')).ok).toBe(false);
    // There are no durable bytes to go back to, so revert leaves the database closed and this call
    // opens it afresh.
    expect(ok(await store.ListBatches('1'))).toEqual([]);
    expect(storage.files.size).toBe(0);
  });

  it('reports storage that cannot be read', async () => {
    const { store, storage } = fresh();
    // Set before the first operation, because the file is read when it is opened and later
    // operations use the memory copy.
    storage.failReads = true;
    expect(await store.ListBatches('1')).toEqual({ ok: false, reason: 'storage is not available' });
  });

  it('opens a new device from the shipped file, and a device with bytes from its own', async () => {
    const SQL = await nodeSqlEngine();
    const shippedDb = new SQL.Database();
    shippedDb.exec(
      "CREATE TABLE Batch (BatchID INTEGER PRIMARY KEY, BatchType INTEGER, BatchName TEXT, IsUpdateOrReplace INTEGER, lblType INTEGER, invoiceNo TEXT, invoiceDate TEXT, STOREID TEXT); CREATE TABLE BatchItem (BItemID INTEGER PRIMARY KEY, BatchID INTEGER, UPC TEXT, Price REAL, Cost REAL, StockQty REAL, Note TEXT, IsCaseOrUnit INTEGER, RestockType INTEGER); INSERT INTO Batch VALUES (40, 3, 'shipped', NULL, NULL, '', '', '1'); INSERT INTO BatchItem VALUES (70, 40, 'X', NULL, NULL, 1, '', NULL, NULL);",
    );
    const shipped = shippedDb.export();
    shippedDb.close();
    const storage = new MemorySqliteStorage(nodeSqlEngine, shipped);
    const store = createOfflineBatchStore(storage);
    expect(ok(await store.NextBatchId())).toBe(41);
    // A write stores the whole file, so this delete also gives the device bytes of its own.
    ok(await store.DeleteBatch(40));
    // Reopened on the same device: its own bytes, not the shipped file.
    const again = createOfflineBatchStore(storage);
    // The device's own file has no batches left, hence 1; opening the shipped file again would
    // give 41.
    expect(ok(await again.NextBatchId())).toBe(1);
  });
});
