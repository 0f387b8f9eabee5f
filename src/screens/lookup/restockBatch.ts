import type { StockingOption } from '../../api/modules/restock';
import type { AlertSpec } from '../../app/ui';
import type { LookupState } from './state';

export const NEW_BATCH_CREATED_MESSAGE = 'New Batch Created for Restock.';

/** "Start New Batch" and the batch summary: restock on a "BRELM 7" or "BRELM 8" server. */
export function restockBatchShown(mode: number, currentServer: boolean): boolean {
  return mode === 2 && currentServer;
}

/** A restock search needs an open batch on every server; 0 or none is no batch. */
export function lacksRestockBatch(mode: number, batchNum: number): boolean {
  return mode === 2 && !batchNum;
}

/** "Start New Batch" asks first; "No" changes nothing. */
export function newBatchQuestion(onYes: () => void | Promise<void>, onNo: () => void): AlertSpec {
  return {
    title: 'Sure',
    message: 'You want to start new batch?',
    buttons: [
      { text: 'Yes', onPress: onYes },
      { text: 'No', onPress: onNo },
    ],
    cancelable: false,
  };
}

/** The open batch as the lookup shows it: the three summary texts as sent, and its number. */
export function batchSummaryShown(
  summary: StockingOption,
  batchNum: number,
): Pick<LookupState, 'strRestock' | 'strRelease' | 'strOrder' | 'RestockBatchNum'> {
  return {
    strRestock: summary.strRestock,
    strRelease: summary.strRelease,
    strOrder: summary.strOrder,
    RestockBatchNum: batchNum,
  };
}
