import type { CurrentItem, Scalar, ServerId } from '../../api/model';
import type { StockCountRecord } from '../../api/modules/stockBatch';
import { amountText, readDecimal } from '../../lib/amounts';
import { enterSubmits, nextFieldText } from '../../lib/input';
import { asText } from '../../lib/text';

/** The longest count the field takes. */
export const STOCK_MAX_LENGTH = 12;

export const OPEN_BATCH_MESSAGE = 'Please Open Batch.';
export const ENTER_STOCK_MESSAGE = 'Please enter stock.';

/** A typed change of the count: the signed filter, at most `maxLength` characters. */
export function stockQtyAfterChange(previous: string, typed: string, maxLength: number): string {
  return nextFieldText(previous, typed, 'signed', maxLength);
}

/** Enter in the count field saves; a full field is only selected. */
export function enterSaves(txtStock: string): boolean {
  return enterSubmits(txtStock, STOCK_MAX_LENGTH);
}

/**
 * No batch to count into: the empty text, 0, or no id at all. A count sent with such an id would be
 * filed under no batch.
 */
export function noOpenBatch(id: ServerId | null | undefined): boolean {
  if (id === null || id === undefined) return true;
  if (typeof id === 'number') return id === 0 || !Number.isFinite(id);
  return id.trim() === '' || id.trim() === '0';
}

/** The first rule a save breaks, as its message; null when the count may go. */
export function countRefusal(batchId: ServerId | null | undefined, txtStock: string): string | null {
  if (noOpenBatch(batchId)) return OPEN_BATCH_MESSAGE;
  // "-", "5-", "1.2.3" or "7a" would reach the server as no number at all.
  if (readDecimal(txtStock, { signed: true }) === null) return ENTER_STOCK_MESSAGE;
  return null;
}

/** The labels of Enter Stock, from the item the lookup found. */
export interface StockLabels {
  lblSKU: string;
  lblUPC: string;
  lblItemName: string;
  lblSize: string;
  lblPack: string;
  /** The SKU with the JSON type the search gave it, for the record. */
  receivedSKU: Scalar;
  lblPrice: string;
  lblCost: string;
  lblTotalQty: Scalar;
  /** Undefined: nothing to show. */
  lblLastScanQty: Scalar | undefined;
  /** 1: counts with decimals. */
  unitType: number;
}

export const EMPTY_STOCK_LABELS: StockLabels = {
  lblSKU: '',
  lblUPC: '',
  lblItemName: '',
  lblSize: '',
  lblPack: '',
  receivedSKU: '',
  lblPrice: '0.00',
  lblCost: '0.00',
  lblTotalQty: '',
  lblLastScanQty: undefined,
  unitType: 0,
};

export function stockLabelsOf(item: CurrentItem | null): StockLabels {
  if (!item) return EMPTY_STOCK_LABELS;
  return {
    lblSKU: item.SKU,
    lblUPC: item.MainUPC,
    lblItemName: item.ItemName,
    lblSize: item.Size,
    lblPack: item.Pack,
    receivedSKU: item.ReceivedSKU,
    lblPrice: amountText(item.Price),
    lblCost: amountText(item.Cost),
    lblTotalQty: item.TotalQty,
    lblLastScanQty: item.LastQty,
    unitType: item.UnitType,
  };
}

/** A shown value as the server sent it; nothing for none. */
export function shownValue(value: Scalar | undefined): string {
  return asText(value);
}

/** The count record: the item's values as received, the count as typed, the amounts in two decimals. */
export function countRecord(
  labels: StockLabels,
  batchId: ServerId,
  txtStock: string,
  userId: string,
): StockCountRecord {
  return {
    PIBATCH_ID: batchId,
    SKU: labels.receivedSKU,
    ItemName: labels.lblItemName,
    ...(labels.lblLastScanQty === undefined ? {} : { LastQty: labels.lblLastScanQty }),
    ScanStock: txtStock,
    TotalQty: labels.lblTotalQty,
    CurrentCost: labels.lblCost,
    PricePerUnit: labels.lblPrice,
    UserID: userId,
  };
}
