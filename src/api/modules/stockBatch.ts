import type { Scalar, ServerId } from '../model';
import { ignoreData, record, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** The open stock-count batch; every field but the id is shown as the server wrote it. */
export interface CurrentBatch {
  /** As received: a number or a text (the empty text included). */
  PIBATCH_ID: ServerId;
  OPENDATETIME: string;
  NoOfItems: string;
  LastScanDateTime: string;
  LastScanSKU: string;
  LastScanItem: string;
}

/**
 * The current-batch record, or null when `Data` is not an object or carries no usable id (missing,
 * null, an object): such a reply names no batch to count into.
 */
export function readCurrentBatch(data: unknown): CurrentBatch | null {
  const d = record(data);
  if (!d) return null;
  const id = d.PIBATCH_ID;
  const usable = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
  if (!usable) return null;
  return {
    PIBATCH_ID: id,
    OPENDATETIME: text(d.OPENDATETIME),
    NoOfItems: text(d.NoOfItems),
    LastScanDateTime: text(d.LastScanDateTime),
    LastScanSKU: text(d.LastScanSKU),
    LastScanItem: text(d.LastScanItem),
  };
}

/** One counted item, fields in the order the server takes them. */
export interface StockCountRecord {
  PIBATCH_ID: ServerId | null;
  SKU: Scalar;
  ItemName: string;
  /** Left out when the item reply had none. */
  LastQty?: Scalar;
  /** The count as typed. */
  ScanStock: string;
  TotalQty: Scalar;
  /** Two decimals. */
  CurrentCost: string;
  /** Two decimals. */
  PricePerUnit: string;
  UserID: string;
}

/** The stock-count batch: which batch is open, and one count into it. */
export function stockBatchRequests(frame: RequestFrame) {
  return {
    /** No session: the store code alone names the batch. */
    GetCurrentBatchResult(): Promise<Reply<CurrentBatch | null>> {
      return frame.get('Batch', 'GetCurrentBatch', [['DBID', frame.session.DBID]], readCurrentBatch);
    },

    SaveStockCount(count: StockCountRecord, updateSession: boolean): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'Batch',
        'SaveInvoiceStock',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
          ['UpdateSession', updateSession],
        ],
        { kind: 'json', body: count },
        ignoreData,
      );
    },
  };
}

export type StockBatchRequests = ReturnType<typeof stockBatchRequests>;
