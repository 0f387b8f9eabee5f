import { nameOfSku } from './catalogue';
import { ok, type Reply, refuse } from './envelope';
import type { SeedStockBatch } from './seed';
import { currentStockBatch, type Database, type DemoState } from './state';

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the POS server writes it in batch records: "03/10/2025 09:05 AM", local time. */
export function batchDateTime(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  const day = `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
  return `${day} ${pad(hours)}:${pad(date.getMinutes())} ${half}`;
}

/** The current-batch record: the batch, how many distinct items it counted, and its last count. */
export function currentBatchRecord(db: Database, batch: SeedStockBatch) {
  const last = batch.Counts.at(-1);
  return {
    PIBATCH_ID: batch.PIBATCH_ID,
    OPENDATETIME: batch.OPENDATETIME,
    NoOfItems: new Set(batch.Counts.map((count) => count.SKU)).size,
    LastScanDateTime: last?.ScanDateTime ?? '',
    LastScanSKU: last ? last.SKU : '',
    LastScanItem: last ? (nameOfSku(db, last.SKU) ?? '') : '',
  };
}

/** Closes the open stock-count batch of a store code, as the back office does at the end of a count. */
export function closeStockBatch(db: Database): void {
  const open = currentStockBatch(db);
  if (open) open.Closed = true;
}

/** Opens a new, empty stock-count batch, closing the one that was open. */
export function openStockBatch(db: Database, now = new Date()): SeedStockBatch {
  closeStockBatch(db);
  const PIBATCH_ID = db.stockBatches.reduce((max, batch) => Math.max(max, batch.PIBATCH_ID), 0) + 1;
  const batch: SeedStockBatch = { PIBATCH_ID, OPENDATETIME: batchDateTime(now), Closed: false, Counts: [] };
  db.stockBatches.push(batch);
  return batch;
}

/** The test path that closes or opens a store code's stock-count batch: `{ "DBID": ..., "open": ... }`. */
export function stockBatchControl(state: DemoState, setting: unknown): Reply {
  if (typeof setting !== 'object' || setting === null || Array.isArray(setting)) {
    return refuse('A stock batch setting must be a JSON object.', 400, 400);
  }
  const { DBID, open } = setting as Record<string, unknown>;
  const db = typeof DBID === 'string' ? state.database(DBID) : undefined;
  if (!db) return refuse(`Unknown store code ${JSON.stringify(DBID)}.`, 400, 400);
  if (typeof open !== 'boolean') return refuse('open must be true or false.', 400, 400);
  if (!open) {
    closeStockBatch(db);
    return ok(null, `No stock count batch is open for ${db.code} now.`);
  }
  const batch = openStockBatch(db);
  return ok(currentBatchRecord(db, batch), `Stock count batch ${batch.PIBATCH_ID} opened for ${db.code}.`);
}

/** What GET /demo/batches shows, per store code: the stock-count batches with every count, and the restock batches. */
export function batchesByCode(state: DemoState, code?: string) {
  const databases = [...state.databases.values()].filter((db) => code === undefined || db.code === code);
  return Object.fromEntries(
    databases.map((db) => [db.code, { stockBatches: db.stockBatches, restockBatches: db.restockBatches }]),
  );
}
