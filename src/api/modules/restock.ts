import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** The open restock batch in three summary texts, shown as sent. */
export interface StockingOption {
  strRestock: string;
  strRelease: string;
  strOrder: string;
}

export function restockRequests(frame: RequestFrame) {
  return {
    LoadStockingOption(batchNum: number): Promise<Reply<StockingOption>> {
      const { SessionID, DBID } = frame.session;
      return frame.get('ReStock', 'LoadStockingOption', [
        ['SessionID', SessionID],
        ['DBID', DBID],
        ['BatchNum', batchNum],
        ['Dummy', 123],
      ]);
    },

    RequestNewBatch(): Promise<Reply<number>> {
      const { SessionID, DBID } = frame.session;
      return frame.get('ReStock', 'GetNewBatchNum', [
        ['SessionID', SessionID],
        ['DBID', DBID],
      ]);
    },
  };
}

export type RestockRequests = ReturnType<typeof restockRequests>;
