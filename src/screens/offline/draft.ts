import type { OfflineBatch, OfflineBatchItem } from '../../api/model';
import { record, records } from '../../api/read';
import { KEYS, parseJson } from '../../store/keys';
import type { KeyValueStore } from '../../store/kv';

/**
 * The new batch being entered, kept on the device after each add or removal, so a WebView killed in
 * the background does not lose a long count. It is offered back when Batch Type opens.
 */
export interface BatchDraft {
  StoreID: string;
  batch: OfflineBatch;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function readLine(r: Record<string, unknown>): OfflineBatchItem | null {
  const BItemID = num(r.BItemID);
  const BatchID = num(r.BatchID);
  if (BItemID === null || BatchID === null || typeof r.UPC !== 'string' || r.UPC === '') return null;
  return {
    BItemID,
    BatchID,
    UPC: r.UPC,
    Price: num(r.Price),
    Cost: num(r.Cost),
    StockQty: num(r.StockQty),
    Note: str(r.Note),
    IsCaseOrUnit: num(r.IsCaseOrUnit),
    RestockType: num(r.RestockType),
  };
}

/** A stored draft; anything of another shape reads as none. */
export function readDraft(text: string | null): BatchDraft | null {
  const draft = record(parseJson(text));
  const batch = record(draft?.batch);
  if (!draft || !batch || typeof draft.StoreID !== 'string') return null;
  const BatchID = num(batch.BatchID);
  const BatchType = num(batch.BatchType);
  if (BatchID === null || BatchType === null || typeof batch.BatchName !== 'string' || batch.BatchName === '')
    return null;
  const lines = records(batch.BatchItems).map(readLine);
  if (lines.some((l) => l === null)) return null;
  return {
    StoreID: draft.StoreID,
    batch: {
      BatchID,
      BatchType,
      BatchName: batch.BatchName,
      IsUpdateOrReplace: num(batch.IsUpdateOrReplace),
      lblType: num(batch.lblType),
      invoiceNo: str(batch.invoiceNo),
      invoiceDate: str(batch.invoiceDate),
      BatchItems: lines as OfflineBatchItem[],
    },
  };
}

export async function loadDraft(kv: KeyValueStore): Promise<BatchDraft | null> {
  try {
    return readDraft(await kv.getItem(KEYS.OfflineBatchDraft));
  } catch {
    return null;
  }
}

/** Kept as well as the device allows: a draft that cannot be written leaves the batch in memory. */
export async function keepDraft(kv: KeyValueStore, draft: BatchDraft): Promise<void> {
  try {
    await kv.setItem(KEYS.OfflineBatchDraft, JSON.stringify(draft));
  } catch {
    // The batch on the screen is untouched; only the safety copy is missing.
  }
}

export async function dropDraft(kv: KeyValueStore): Promise<void> {
  try {
    await kv.removeItem(KEYS.OfflineBatchDraft);
  } catch {
    // Nothing to undo: a stale draft is only offered, never saved by itself.
  }
}

/** The draft's batch under the id a new batch would take now, its lines following it. */
export function draftUnder(batch: OfflineBatch, BatchID: number): OfflineBatch {
  if (batch.BatchID >= BatchID) return batch;
  return { ...batch, BatchID, BatchItems: batch.BatchItems.map((l) => ({ ...l, BatchID })) };
}
