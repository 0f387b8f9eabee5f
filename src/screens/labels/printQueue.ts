import type { PrintQueueEntry, Scalar, ServerId } from '../../api/model';
import type { RemotePrintBody, RemotePrinter } from '../../api/modules/remotePrint';
import { readDecimal } from '../../lib/amounts';

export type { PrintQueueEntry };

/**
 * The print queue's rules as pure functions: every change gives a new list, so the session and the
 * screen hold one and the same list, and a print sends exactly what is shown.
 */

/** 0 = "Case", 1 = "Unit". */
export type CaseOrUnit = 0 | 1;

/** The found item as the queue entry takes it. */
export interface QueueItem {
  /** The SKU as sent in the entry; empty while no item is found. */
  ItmSKU: Scalar;
  ItmName: string;
  ItmSize: Scalar;
  ItmPack: Scalar;
  ItmLocation: Scalar;
  DepName: Scalar;
  CatName: Scalar;
}

export const hasItem = (item: Pick<QueueItem, 'ItmSKU'>): boolean => item.ItmSKU !== '';

/** The first add rule that fails, or null when the item may be queued. */
export function addRefusal(
  queue: readonly PrintQueueEntry[],
  item: Pick<QueueItem, 'ItmSKU'>,
  qty: string,
): string | null {
  if (!hasItem(item)) return 'Please Select Item.';
  const amount = readDecimal(qty);
  if (amount === null || amount <= 0) return 'Please Enter Quantity.';
  if (queue.some((entry) => entry.ItmSKU === item.ItmSKU)) return 'Item is already added in Print Queue.';
  return null;
}

/** The entry for the found item and the inputs, fields in the order they are sent. */
export function queueEntry(
  item: QueueItem,
  qty: string,
  note: string,
  caseOrUnit: CaseOrUnit,
): PrintQueueEntry {
  return {
    ItmSKU: item.ItmSKU,
    ItmName: item.ItmName,
    ItmSize: item.ItmSize,
    ItmPack: item.ItmPack,
    ItmQty: qty,
    ItmNote: note,
    CaseorUnit: caseOrUnit === 1 ? 'UNITS' : 'CASES',
    ItmLocation: item.ItmLocation,
    DepName: item.DepName,
    CatName: item.CatName,
  };
}

export function withEntry(queue: readonly PrintQueueEntry[], entry: PrintQueueEntry): PrintQueueEntry[] {
  return [...queue, entry];
}

export function holdsSku(queue: readonly PrintQueueEntry[], sku: Scalar): boolean {
  return queue.some((entry) => entry.ItmSKU === sku);
}

/** Every entry with that SKU leaves the queue. */
export function withoutSku(queue: readonly PrintQueueEntry[], sku: Scalar): PrintQueueEntry[] {
  return queue.filter((entry) => entry.ItmSKU !== sku);
}

/** The trace of an add: the item and how many, since the queue is below the fold. */
export const addedToPrintLine = (name: string, qty: string): string => `Added to print: ${name} × ${qty}`;

/** The queue's length beside "Add to Print"; nothing while it is empty. */
export const queueCountText = (queue: readonly PrintQueueEntry[]): string =>
  queue.length === 0 ? '' : `${queue.length} in queue`;

/** A queued row's quantity and whether it counts cases or units. */
export const queueRowDetail = (entry: PrintQueueEntry): string =>
  `Qty ${entry.ItmQty} · ${entry.CaseorUnit === 'UNITS' ? 'Unit' : 'Case'}`;

export const removeQuestion = (name: string): string =>
  `Sure, want to remove Item : ${name} from Print-Queue ?`;

export const NO_PRINTER_CHOSEN = 'Please Select Printer Name.';

/** No printer is chosen while the choice holds 0, its first entry. */
export const noPrinterChosen = (selected: ServerId): boolean => String(selected) === '0';

/**
 * The printer a print goes to: on "BRELM 8" none is chosen; elsewhere the chosen one, which must be
 * in the list shown.
 */
export function printerFor(
  isBRELM8: boolean,
  printers: readonly RemotePrinter[],
  selected: ServerId,
): { kind: 'printer'; printer: RemotePrinter | null } | { kind: 'refuse'; message: string } {
  if (isBRELM8) return { kind: 'printer', printer: null };
  if (noPrinterChosen(selected)) return { kind: 'refuse', message: NO_PRINTER_CHOSEN };
  const printer = printers.find((p) => String(p.RP_ID) === String(selected));
  if (!printer) return { kind: 'refuse', message: NO_PRINTER_CHOSEN };
  return { kind: 'printer', printer };
}

/** The print request: the queue in order, then the printer's values, or "", "", 1, 0 with none. */
export function remotePrintBody(
  queue: readonly PrintQueueEntry[],
  printer: RemotePrinter | null,
): RemotePrintBody {
  return {
    RPItems: [...queue],
    PrinterName: printer ? printer.Printer : '',
    PrinterModel: printer ? printer.Model : '',
    NumberOfCopies: printer ? printer.NumberOfCopies : 1,
    NumberOfSpaces: printer ? printer.NumberOfSpaces : 0,
  };
}
