import type { OfflineBatch, OfflineBatchItem, UserPermission } from '../../api/model';
import { fix2, leadingNumber, shortest } from '../../lib/amounts';
import type { InputFilter } from '../../lib/input';
import { BATCH_TYPE_NAMES, type BatchListRow } from '../../store/offlineBatches';
import type { StoreFailure } from '../../store/sqlite';

/** A batch type as the drop-down offers it. */
export interface BatchTypeOption {
  value: number;
  name: string;
}

const on = (p: UserPermission | null, flag: keyof UserPermission): boolean => p?.[flag] === true;

/** Whether type 1 is offered: item editing with at least one change and item access. */
function offersItemUpdate(p: UserPermission | null): boolean {
  return (
    on(p, 'Item_Edit') &&
    (on(p, 'Item_ChangePrice') || on(p, 'Item_ChangeCost') || on(p, 'Item_ChangeQty')) &&
    !on(p, 'Item_NoItemAccess')
  );
}

/** The types offered to this user on this server generation, in type order. */
export function batchTypesOffered(p: UserPermission | null, isBRELM8: boolean): BatchTypeOption[] {
  const offered: Record<number, boolean> = {
    1: offersItemUpdate(p),
    2: on(p, 'ItemGroup'),
    3: true,
    4: true,
    5: on(p, 'PO_Add') && !on(p, 'Item_NoItemAccess'),
    6: on(p, 'PurchaseInvoice_Add') && !on(p, 'Item_NoItemAccess'),
    7: !isBRELM8,
    8: !isBRELM8,
  };
  return Object.keys(BATCH_TYPE_NAMES)
    .map(Number)
    .filter((type) => offered[type])
    .map((value) => ({ value, name: BATCH_TYPE_NAMES[value] }));
}

/** The list rows the screen shows: types 7 and 8 are none of a BRELM 8 server's business. */
export function shownBatchRows(rows: readonly BatchListRow[], isBRELM8: boolean): BatchListRow[] {
  return isBRELM8 ? rows.filter((row) => row.BatchType !== 7 && row.BatchType !== 8) : [...rows];
}

/** A row's text in the list and in the upload's dialog. */
export function batchRowText(row: Pick<BatchListRow, 'BatchName' | 'BatchItems'>): string {
  return `${row.BatchName} (${row.BatchItems})`;
}

export const isPurchaseType = (type: number): boolean => type === 5 || type === 6;

/** What Batch Type's form holds when the forward arrow is pressed. */
export interface BatchHeader {
  selectedBatchType: number;
  BatchName: string;
  isUpdateOrReplace: number;
  POPINumber: string;
  POPIDate: string;
}

/** The first rule a new batch's header breaks, in order; null when it may go on. */
export function headerRefusal(form: BatchHeader): string | null {
  if (form.selectedBatchType === 0) return 'Please select Batch.';
  if (form.BatchName.trim() === '') return 'Please enter Batch Name.';
  if (isPurchaseType(form.selectedBatchType)) {
    const order = form.selectedBatchType === 5;
    if (form.POPINumber.trim() === '')
      return order ? 'Please enter Order Number' : 'Please enter Invoice Number';
    if (form.POPIDate.trim() === '') return order ? 'Please select Order Date' : 'Please select Invoice Date';
  }
  return null;
}

/** The batch the form starts, with the id the store handed out; nothing is written yet. */
export function newBatch(form: BatchHeader, BatchID: number): OfflineBatch {
  const type = form.selectedBatchType;
  const purchase = isPurchaseType(type);
  return {
    BatchID,
    BatchType: type,
    BatchName: form.BatchName.trim(),
    IsUpdateOrReplace: type === 1 ? form.isUpdateOrReplace : null,
    lblType: null,
    invoiceNo: purchase ? form.POPINumber.trim() : '',
    invoiceDate: purchase ? form.POPIDate.trim() : '',
    BatchItems: [],
  };
}

// ---- the content screen's line fields

export type LineInput = 'OfflinePrice' | 'OfflineCost' | 'OfflineQty';

/** One number field of a batch type's line. */
export interface LineField {
  input: LineInput;
  label: string;
  filter: InputFilter;
  maxLength: number;
}

const field = (input: LineInput, label: string, filter: InputFilter, maxLength: number): LineField => ({
  input,
  label,
  filter,
  maxLength,
});

/** Which of type 1's fields the user's flags show. */
export interface ItemChangeFlags {
  price: boolean;
  cost: boolean;
  stock: boolean;
}

export function itemChangeFlags(p: UserPermission | null): ItemChangeFlags {
  return { price: on(p, 'Item_ChangePrice'), cost: on(p, 'Item_ChangeCost'), stock: on(p, 'Item_ChangeQty') };
}

/** The number fields of a type's line, in the order shown (the choices and the note aside). */
export function lineFieldsOf(type: number, flags: ItemChangeFlags): LineField[] {
  switch (type) {
    case 1:
      return [
        ...(flags.price ? [field('OfflinePrice', 'Item Price :', 'decimal', 8)] : []),
        ...(flags.cost ? [field('OfflineCost', 'Item Cost :', 'decimal', 8)] : []),
        ...(flags.stock ? [field('OfflineQty', 'Item Stock :', 'signedPoints', 5)] : []),
      ];
    case 3:
      return [field('OfflineQty', 'New Stock :', 'signed', 12)];
    case 4:
      return [field('OfflineQty', 'Quantity :', 'digits', 9)];
    case 5:
    case 6:
      return [
        field('OfflineCost', 'Unit Cost :', 'decimal', 12),
        field('OfflineQty', 'Quantity :', 'digits', 12),
      ];
    case 7:
      return [field('OfflineQty', 'No. of Labels :', 'digits', 5)];
    case 8:
      return [field('OfflineQty', 'Quantity :', 'digits', 12)];
    default:
      return [];
  }
}

/** A number input as stored: its leading number, signed where its filter keeps a minus; none is NULL. */
export function readLineNumber(text: string, filter: InputFilter): number | null {
  return leadingNumber(text.trim(), { signed: filter === 'signed' || filter === 'signedPoints' });
}

/** The inputs of a line as typed. */
export interface LineInputs {
  OfflineUPC: string;
  OfflinePrice: string;
  OfflineCost: string;
  OfflineQty: string;
  OfflineNote: string;
  RestockRadio: number;
  isCaseOrUnit: number;
}

/** The values a line takes from its inputs; the UPC, ids and batch come separately. */
export type LineValues = Pick<
  OfflineBatchItem,
  'Price' | 'Cost' | 'StockQty' | 'Note' | 'IsCaseOrUnit' | 'RestockType'
>;

const TYPE1_EMPTY: Record<string, string> = {
  'price,cost,stock': 'Please enter value for atleast one field (Price, Cost, Stock).',
  price: 'Please enter value for Price.',
  cost: 'Please enter value for Cost.',
  stock: 'Please enter value for Stock.',
  'price,cost': 'Please enter value for atleast one field (Price, Cost).',
  'cost,stock': 'Please enter value for atleast one field (Cost, Stock).',
  'price,stock': 'Please enter value for atleast one field (Price, Stock).',
};

/**
 * The checks of an add, in order, and the line's values: a message for the first rule broken. A
 * number input with no leading number counts as empty.
 */
export function checkLine(
  type: number,
  flags: ItemChangeFlags,
  inputs: LineInputs,
): { refusal: string } | { values: LineValues } {
  if (inputs.OfflineUPC.trim() === '') return { refusal: 'Please enter UPC.' };
  const fields = lineFieldsOf(type, flags);
  const read = (input: LineInput): number | null => {
    const f = fields.find((x) => x.input === input);
    return f ? readLineNumber(inputs[input], f.filter) : null;
  };
  const values: LineValues = {
    Price: null,
    Cost: null,
    StockQty: null,
    Note: '',
    IsCaseOrUnit: null,
    RestockType: null,
  };
  switch (type) {
    case 1: {
      const price = read('OfflinePrice');
      const cost = read('OfflineCost');
      const stock = read('OfflineQty');
      const shown = (['price', 'cost', 'stock'] as const).filter((k) => flags[k]);
      const given = { price: price !== null, cost: cost !== null, stock: stock !== null };
      if (shown.length > 0 && shown.every((k) => !given[k])) return { refusal: TYPE1_EMPTY[shown.join(',')] };
      if (price !== null && cost !== null && cost > 0 && price < cost) {
        return { refusal: `Price(${shortest(price)})  must be greater than cost(${shortest(cost)}).` };
      }
      return { values: { ...values, Price: price, Cost: cost, StockQty: stock } };
    }
    case 3: {
      const qty = read('OfflineQty');
      if (qty === null) return { refusal: 'Please enter Stock.' };
      return { values: { ...values, StockQty: qty } };
    }
    case 4: {
      const qty = read('OfflineQty');
      if (qty === null) return { refusal: 'Please enter Quantity' };
      if (![0, 1, 2].includes(inputs.RestockRadio))
        return { refusal: 'Please select Restock Or Release Or Order.' };
      return { values: { ...values, StockQty: qty, RestockType: inputs.RestockRadio } };
    }
    case 5:
    case 6: {
      const cost = read('OfflineCost');
      const qty = read('OfflineQty');
      if (cost === null && qty === null)
        return { refusal: 'Please enter value for atleast one field (Cost, Quantity).' };
      return { values: { ...values, Cost: cost, StockQty: qty } };
    }
    case 7: {
      const qty = read('OfflineQty');
      if (qty === null || Math.trunc(qty) <= 0) return { refusal: 'Please enter atleast 1 Label.' };
      return { values: { ...values, StockQty: qty } };
    }
    case 8: {
      const qty = read('OfflineQty');
      if (qty === null || Math.trunc(qty) <= 0) return { refusal: 'Please enter Quantity.' };
      if (![0, 1].includes(inputs.isCaseOrUnit)) return { refusal: 'Please select Unit Or Case.' };
      const note = inputs.OfflineNote.trim();
      return { values: { ...values, StockQty: qty, IsCaseOrUnit: inputs.isCaseOrUnit, Note: note } };
    }
    default:
      return { values };
  }
}

/** "Update" of a repeated stock count: the stored and the typed counts added as read (2.5 then 5: 7.5). */
export function updatedStock(
  lines: readonly OfflineBatchItem[],
  upc: string,
  typed: number,
): OfflineBatchItem[] {
  return lines.map((l) => (l.UPC === upc ? { ...l, StockQty: (l.StockQty ?? 0) + typed } : l));
}

/** "Replace" of a repeated stock count: the typed count. */
export function replacedStock(
  lines: readonly OfflineBatchItem[],
  upc: string,
  typed: number,
): OfflineBatchItem[] {
  return lines.map((l) => (l.UPC === upc ? { ...l, StockQty: typed } : l));
}

/** The purchase line's total: cost times quantity, an empty or unreadable input as 0. */
export function totalAmountText(cost: string, qty: string): string {
  return fix2((readLineNumber(cost, 'decimal') ?? 0) * (readLineNumber(qty, 'digits') ?? 0));
}

/** What a line shows under its UPC: its quantity, or its price and cost for type 1. */
export function lineSummary(type: number, line: OfflineBatchItem): string {
  const n = (x: number | null) => (x === null ? '' : shortest(x));
  switch (type) {
    case 1:
      return [
        line.Price !== null ? `Price: ${n(line.Price)}` : '',
        line.Cost !== null ? `Cost: ${n(line.Cost)}` : '',
        line.StockQty !== null ? `Stock: ${n(line.StockQty)}` : '',
      ]
        .filter(Boolean)
        .join('  ');
    case 2:
      return '';
    case 5:
    case 6:
      return `Cost: ${n(line.Cost)}  Qty: ${n(line.StockQty)}`;
    default:
      return `Qty: ${n(line.StockQty)}`;
  }
}

// ---- the device's failures, as the screens word them

export const OTHER_WINDOW = 'The offline batches are open in another window.';

const worded =
  (start: string) =>
  (reason: StoreFailure): string =>
    reason === 'open in another window' ? OTHER_WINDOW : `${start}: ${reason}.`;

export const savedFailure = worded('The batch could not be saved on this device');
export const readFailure = worded('The offline batches could not be read on this device');
export const deleteFailure = worded('The batch could not be deleted on this device');
