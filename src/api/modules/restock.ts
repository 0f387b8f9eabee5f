import { fields, int, text } from '../read';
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
  };
}

export type RestockRequests = ReturnType<typeof restockRequests>;
