import { fields, ignoreData, int, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** The open restock batch in three summary texts, shown as sent. */
export interface StockingOption {
  strRestock: string;
  strRelease: string;
  strOrder: string;
}

export function readStockingOption(data: unknown): StockingOption {
  const d = fields(data);
  return { strRestock: text(d.strRestock), strRelease: text(d.strRelease), strOrder: text(d.strOrder) };
}

/** The new batch number is `Data` itself; one that is not a number reads as 0, no batch. */
export function readBatchNumber(data: unknown): number {
  return int(data);
}

/** One restock entry, fields in the order the server takes them. */
export interface RestockEntry {
  /** Whole numbers; null when the text read is not one. */
  SKU: number | null;
  Quantity: number | null;
  /** 0 "ReStock", 1 "Release", 2 "Order". */
  OptionType: number;
  CheckDuplicate: boolean;
  bAddMode: boolean;
  /** As the session holds it. */
  BatchNum: number;
}

/** Restock: the batch's stocking option, a new batch, and one entry saved into it. */
export function restockRequests(frame: RequestFrame) {
  return {
    LoadStockingOption(batchNum: number): Promise<Reply<StockingOption>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'ReStock',
        'LoadStockingOption',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
          ['BatchNum', batchNum],
          ['Dummy', 123],
        ],
        readStockingOption,
      );
    },

    RequestNewBatch(): Promise<Reply<number>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'ReStock',
        'GetNewBatchNum',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readBatchNumber,
      );
    },

    /** -404 with a question in `StatusMsg`: the item is already under that option in the batch. */
    SaveStockingOptionAjax(entry: RestockEntry): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'ReStock',
        'SaveStockingOption',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'json', body: entry },
        ignoreData,
      );
    },
  };
}

export type RestockRequests = ReturnType<typeof restockRequests>;
