import type { Database, SqlValue } from 'sql.js';
import type { OfflineBatch, OfflineBatchItem } from '../api/model';
import { SqliteFile, type SqliteStorage, type StoreResult } from './sqlite';

/** The offline database's file name on the device. */
export const OFFLINE_DB_NAME = 'test.db';

/** The two tables, made where the file lacks them (the shipped file has them). */
export const OFFLINE_SCHEMA = `
CREATE TABLE IF NOT EXISTS Batch (
  BatchID INTEGER PRIMARY KEY,
  BatchType INTEGER,
  BatchName TEXT,
  IsUpdateOrReplace INTEGER,
  lblType INTEGER,
  invoiceNo TEXT,
  invoiceDate TEXT,
  STOREID TEXT
);
CREATE TABLE IF NOT EXISTS BatchItem (
  BItemID INTEGER PRIMARY KEY,
  BatchID INTEGER,
  UPC TEXT,
  Price REAL,
  Cost REAL,
  StockQty REAL,
  Note TEXT,
  IsCaseOrUnit INTEGER,
  RestockType INTEGER
);
CREATE INDEX IF NOT EXISTS BatchItemOfBatch ON BatchItem (BatchID);
`;

/** The names of the batch types, as the batch list shows them. */
export const BATCH_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Update Item Data',
  2: 'Item Group',
  3: 'Stock Count',
  4: 'ReStock',
  5: 'Enter Purchase Order',
  6: 'Enter Purchase Invoice',
  7: 'Print Label',
  8: 'Remote Printing',
};

export function batchTypeName(type: number): string {
  return BATCH_TYPE_NAMES[type] ?? '';
}

/** One row of the batch list. */
export interface BatchListRow {
  BatchID: number;
  BatchType: number;
  BatchName: string;
  BatchItems: number;
  BatchTypeName: string;
}

const text = (value: SqlValue): string => (value === null ? '' : String(value));
const numberOrNull = (value: SqlValue): number | null => (typeof value === 'number' ? value : null);
const textParam = (value: string): string => String(value);
const numberParam = (value: number | null): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function rowsOf(db: Database, sql: string, params: SqlValue[] = []): SqlValue[][] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get());
    return rows;
  } finally {
    statement.free();
  }
}

function maxPlusOne(db: Database, sql: string): number {
  const [[max]] = rowsOf(db, sql);
  return typeof max === 'number' ? max + 1 : 1;
}

/** How one column's value is read from a row and bound as a parameter. */
interface Column<V> {
  read(value: SqlValue): V;
  bind(value: V): SqlValue;
}

const ID: Column<number> = { read: (value) => Number(value), bind: numberParam };
const NUMBER: Column<number | null> = { read: numberOrNull, bind: numberParam };
const TEXT: Column<string> = { read: text, bind: textParam };

type Columns<R> = { [K in keyof R]: Column<R[K]> };

/** The batch's own columns (without STOREID, which the store adds), in table order. */
const BATCH: Columns<Omit<OfflineBatch, 'BatchItems'>> = {
  BatchID: ID,
  BatchType: ID,
  BatchName: TEXT,
  IsUpdateOrReplace: NUMBER,
  lblType: NUMBER,
  invoiceNo: TEXT,
  invoiceDate: TEXT,
};

/** A line's columns, in table order. */
const LINE: Columns<OfflineBatchItem> = {
  BItemID: ID,
  BatchID: ID,
  UPC: TEXT,
  Price: NUMBER,
  Cost: NUMBER,
  StockQty: NUMBER,
  Note: TEXT,
  IsCaseOrUnit: NUMBER,
  RestockType: NUMBER,
};

const namesOf = (columns: object, table = ''): string =>
  Object.keys(columns)
    .map((name) => `${table}${name}`)
    .join(', ');
const placeholders = (count: number): string => Array(count).fill('?').join(', ');

/** A reader of the record held in a row from `from` on, one value a column in the columns' order. */
function recordReader<R>(columns: Columns<R>, from = 0): (row: readonly SqlValue[]) => R {
  const names = Object.keys(columns) as (keyof R)[];
  return (row) => {
    const record: Partial<R> = {};
    names.forEach((name, i) => {
      record[name] = columns[name].read(row[from + i]);
    });
    return record as R;
  };
}

/** The parameters that write `record`, in the columns' order. */
function paramsOf<R>(columns: Columns<R>, record: R): SqlValue[] {
  return (Object.keys(columns) as (keyof R)[]).map((name) => columns[name].bind(record[name]));
}

const readLine = recordReader(LINE);
const readBatch = recordReader(BATCH, Object.keys(LINE).length);

/**
 * The offline batch store: the six operations over `Batch` and `BatchItem`, one transaction each,
 * run in the order started, every value bound as a parameter. Each result is a value: a failure of
 * the engine or the device's storage is reported, never thrown.
 */
export class OfflineBatchStore {
  constructor(private readonly file: SqliteFile) {}

  ListBatches(storeId: string): Promise<StoreResult<BatchListRow[]>> {
    return this.file.read((db) =>
      rowsOf(
        db,
        `SELECT b.BatchID, b.BatchType, b.BatchName,
           (SELECT COUNT(*) FROM BatchItem i WHERE i.BatchID = b.BatchID) AS BatchItemCount
         FROM Batch b WHERE b.STOREID = ? ORDER BY b.BatchID`,
        [textParam(storeId)],
      ).map(([id, type, name, count]) => ({
        BatchID: Number(id),
        BatchType: Number(type),
        BatchName: text(name),
        BatchItems: Number(count),
        BatchTypeName: batchTypeName(Number(type)),
      })),
    );
  }

  NextBatchId(): Promise<StoreResult<number>> {
    return this.file.read((db) => maxPlusOne(db, 'SELECT MAX(BatchID) AS BatchID FROM Batch'));
  }

  NextBatchItemId(): Promise<StoreResult<number>> {
    return this.file.read((db) => maxPlusOne(db, 'SELECT MAX(BItemID) AS BItemID FROM BatchItem'));
  }

  /** The batch with its lines in id order; null when it has no lines (or no row). */
  LoadBatch(batchId: number): Promise<StoreResult<OfflineBatch | null>> {
    return this.file.read((db) => {
      const rows = rowsOf(
        db,
        `SELECT ${namesOf(LINE, 'i.')}, ${namesOf(BATCH, 'b.')}
         FROM BatchItem i JOIN Batch b ON i.BatchID = b.BatchID
         WHERE b.BatchID = ? ORDER BY i.BItemID`,
        [numberParam(batchId)],
      );
      if (rows.length === 0) return null;
      return {
        ...readBatch(rows[0]),
        BatchItems: rows.map(readLine),
      };
    });
  }

  DeleteBatch(batchId: number): Promise<StoreResult<void>> {
    const id = Math.trunc(batchId);
    return this.file.write((db) => {
      db.run('DELETE FROM BatchItem WHERE BatchID = ?', [id]);
      db.run('DELETE FROM Batch WHERE BatchID = ?', [id]);
    });
  }

  SaveBatch(batch: OfflineBatch, isNew: boolean, storeId: string): Promise<StoreResult<void>> {
    return this.file.write((db) => {
      if (isNew) {
        db.run(
          `INSERT INTO Batch (${namesOf(BATCH)}, STOREID) VALUES (${placeholders(Object.keys(BATCH).length + 1)})`,
          [...paramsOf(BATCH, batch), textParam(storeId)],
        );
      } else {
        db.run('DELETE FROM BatchItem WHERE BatchID = ?', [numberParam(batch.BatchID)]);
      }
      const insert = db.prepare(
        `INSERT INTO BatchItem (${namesOf(LINE)}) VALUES (${placeholders(Object.keys(LINE).length)})`,
      );
      try {
        for (const line of batch.BatchItems) insert.run(paramsOf(LINE, line));
      } finally {
        insert.free();
      }
    });
  }
}

/** An engine-backed store over a device storage. */
export function createOfflineBatchStore(storage: SqliteStorage): OfflineBatchStore {
  return new OfflineBatchStore(new SqliteFile(storage, OFFLINE_DB_NAME, OFFLINE_SCHEMA));
}

const stores = new WeakMap<SqliteStorage, OfflineBatchStore>();

/** The one store of a device: every offline screen shares it, so its statements keep their order. */
export function offlineStoreOf(storage: SqliteStorage): OfflineBatchStore {
  let store = stores.get(storage);
  if (!store) {
    store = createOfflineBatchStore(storage);
    stores.set(storage, store);
  }
  return store;
}
