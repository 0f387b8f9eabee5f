import { type LabelPrinterModel, readSeedFile } from './seed';
import type { Sellable } from './sellable';
import type { Database } from './state';

/** A remote printer of a store, as the printer list sends it. */
export interface RemotePrinter {
  RP_ID: number;
  DisplayName: string;
  Printer: string;
  Model: string;
  NumberOfCopies: number;
  NumberOfSpaces: number;
}

export interface StorePrinters {
  /** Null: label printing is not set up for the store. */
  labelPrinters: LabelPrinterModel | null;
  remotePrinters: RemotePrinter[];
}

/** Store code to store id (as text, a JSON key) to that store's printers. */
type PrinterSeed = Record<string, Record<string, StorePrinters>>;

let cached: PrinterSeed | undefined;

function printerSeed(): PrinterSeed {
  cached ??= readSeedFile<PrinterSeed>('printers.json');
  return cached;
}

const NO_PRINTERS: StorePrinters = { labelPrinters: null, remotePrinters: [] };

/** The printers of one store as the seed sets them up; none for a store the seed leaves out. */
export function storePrinters(code: string, storeId: number): StorePrinters {
  return printerSeed()[code]?.[String(storeId)] ?? NO_PRINTERS;
}

export interface LabelKind {
  code: 0 | 1 | 2 | 3;
  name: string;
  flag: 'IsItemLabel' | 'IsBulkLabel' | 'IsMultiLabel' | 'IsSaleLabel';
  printer: 'PrinterName' | 'BulkLabelPrinterName' | 'MultiLabelPrinterName' | 'SaleLabelPrinterName';
}

export const LABEL_KINDS: readonly LabelKind[] = [
  { code: 0, name: 'Item Label', flag: 'IsItemLabel', printer: 'PrinterName' },
  { code: 1, name: 'Bulk Label', flag: 'IsBulkLabel', printer: 'BulkLabelPrinterName' },
  { code: 2, name: 'Multi Label', flag: 'IsMultiLabel', printer: 'MultiLabelPrinterName' },
  { code: 3, name: 'Sale Label', flag: 'IsSaleLabel', printer: 'SaleLabelPrinterName' },
];

/** The store's label printers; null when none is set up (no record, or every kind off). */
export function labelPrintersOf(db: Database, storeId: number): LabelPrinterModel | null {
  const printers = storePrinters(db.code, storeId).labelPrinters;
  if (!printers || !LABEL_KINDS.some((kind) => printers[kind.flag])) return null;
  return { ...printers };
}

export function remotePrintersOf(db: Database, storeId: number): RemotePrinter[] {
  return storePrinters(db.code, storeId).remotePrinters.map((printer) => ({ ...printer }));
}

const onPromotion = (db: Database, sku: number) =>
  db.promotions.some((promotion) => promotion.Deals.some((deal) => deal.SKU === sku));

/**
 * The demo's rule for the labels an item may have: an item label always; a bulk label for an
 * item bought by the case or a pack of several units; a multi label for a pack of a multi-pack
 * item or a variant of a matrix item; a sale label for an item with a deal in a sales promotion.
 */
export function labelKindsOfItem(db: Database, item: Sellable): LabelKind[] {
  const may: Record<LabelKind['code'], boolean> = {
    0: true,
    1: item.buyAsCase || item.unitsInPack > 1,
    2: item.kind !== 'single',
    3: onPromotion(db, item.SKU),
  };
  return LABEL_KINDS.filter((kind) => may[kind.code]);
}

/** The label printer record with only the given kinds on, the others off and unnamed. */
export function labelRecord(printers: LabelPrinterModel, kinds: readonly LabelKind[]): LabelPrinterModel {
  const record = { ...printers };
  for (const kind of LABEL_KINDS) {
    if (kinds.includes(kind)) continue;
    record[kind.flag] = false;
    record[kind.printer] = '';
  }
  return record;
}
