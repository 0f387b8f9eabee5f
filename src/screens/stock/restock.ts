import type { CurrentItem, Scalar } from '../../api/model';
import type { RestockEntry } from '../../api/modules/restock';
import { amountText, decimalOf, shortAmount, wholePart } from '../../lib/amounts';
import { nextFieldText } from '../../lib/input';
import { asText } from '../../lib/text';
import { NOT_FOUND_MESSAGE } from '../itemSearch/newItemOffer';

/** The longest quantity the field takes: nine digits always fit a 32-bit whole number. */
export const RESTOCK_MAX_LENGTH = 9;

export const OPEN_RESTOCK_BATCH_MESSAGE = 'Please Open New Batch for Restock.';
export const ENTER_QUANTITY_MESSAGE = 'Please enter Quantity';
export const ITEM_NOT_FOUND_TEXT = NOT_FOUND_MESSAGE;
export const NO_STOCK_TEXT = 'No Stock found';

/** The server's answer to the duplicate check: the item is already under that option. */
export const STATUS_ALREADY_HELD = -404;

/** 0 "ReStock", 1 "Release", 2 "Order": the buttons in their row. */
export const RESTOCK_OPTIONS = [
  { label: 'ReStock', type: 0 },
  { label: 'Release', type: 1 },
  { label: 'Order', type: 2 },
] as const;

export type OptionType = (typeof RESTOCK_OPTIONS)[number]['type'];

/** A typed change of the quantity: digits only, at most `maxLength` characters. */
export function restockQtyAfterChange(previous: string, typed: string, maxLength: number): string {
  return nextFieldText(previous, typed, 'digits', maxLength);
}

/**
 * WareHouse Stock: total less in-store when the two differ, else 0. The difference is rounded to the
 * hundredth first (30.3 less 12.1 is 18.2, not 18.200000000000003); a value that is no number gives 0.
 */
export function warehouseQty(total: Scalar, inStore: Scalar): string {
  const t = decimalOf(total);
  const s = decimalOf(inStore);
  if (t === null || s === null || t === s) return '0';
  return shortAmount(t - s);
}

/** One row of the stock dialog, shown as sent. */
export interface FacilityStockRow {
  FacilityName: string;
  Quantity: string;
}

export function stockRowsOf(rows: readonly Record<string, unknown>[] | undefined): FacilityStockRow[] {
  return (rows ?? []).map((row) => ({
    FacilityName: asText(row.FacilityName),
    Quantity: asText(row.Quantity),
  }));
}

/** The labels of ReStock Item Details, from the item the lookup found. */
export interface RestockLabels {
  lblSKU: string;
  lblUPC: string;
  lblItemName: string;
  lblInStoreQty: string;
  lblWarehouseQty: string;
  lblSize: string;
  lblPack: string;
  lblPrice: string;
  lstItemStocks: FacilityStockRow[];
}

export const EMPTY_RESTOCK_LABELS: RestockLabels = {
  lblSKU: '',
  lblUPC: '',
  lblItemName: '',
  lblInStoreQty: '0',
  lblWarehouseQty: '0',
  lblSize: '',
  lblPack: '',
  lblPrice: '0.00',
  lstItemStocks: [],
};

export function restockLabelsOf(item: CurrentItem | null): RestockLabels {
  if (!item) return EMPTY_RESTOCK_LABELS;
  return {
    lblSKU: item.SKU,
    lblUPC: item.MainUPC,
    lblItemName: item.ItemName,
    // The total, as the server sent it, is what this screen calls in-store stock.
    lblInStoreQty: asText(item.TotalQty),
    lblWarehouseQty: warehouseQty(item.TotalQty, item.InStoreQty),
    lblSize: item.Size,
    lblPack: item.Pack,
    lblPrice: amountText(item.Price),
    lstItemStocks: stockRowsOf(item.lstStocks),
  };
}

/** What a save does before anything is sent. */
export type RestockPlan =
  { kind: 'back' } | { kind: 'say'; message: string; plain: boolean } | { kind: 'send'; entry: RestockEntry };

export function planRestockSave(
  lblSKU: string,
  batchNum: number | null | undefined,
  txtQuantity: string,
  optionType: OptionType,
  checkDuplicate: boolean,
  addMode: boolean,
): RestockPlan {
  if (lblSKU === '') return { kind: 'back' };
  if (!batchNum) return { kind: 'say', message: OPEN_RESTOCK_BATCH_MESSAGE, plain: true };
  if (txtQuantity === '') return { kind: 'say', message: ENTER_QUANTITY_MESSAGE, plain: false };
  return {
    kind: 'send',
    entry: {
      SKU: wholePart(lblSKU),
      Quantity: wholePart(txtQuantity),
      OptionType: optionType,
      CheckDuplicate: checkDuplicate,
      bAddMode: addMode,
      BatchNum: batchNum,
    },
  };
}
