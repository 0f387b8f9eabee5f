import type { LabelPrinterList, PLModel } from '../../api/model';
import type { LabelPrintBody } from '../../api/modules/labels';
import { wholePart } from '../../lib/amounts';
import type { ChoiceEntry } from '../itemSearch/choices';

/** The four label types, in the order the label type choice lists them. */
export const LABEL_TYPES = [
  { code: 0, name: 'Item Label', flag: 'IsItemLabel' },
  { code: 1, name: 'Bulk Label', flag: 'IsBulkLabel' },
  { code: 2, name: 'Multi Label', flag: 'IsMultiLabel' },
  { code: 3, name: 'Sale Label', flag: 'IsSaleLabel' },
] as const;

export const LABEL_TYPE_TITLE = 'Label Type';

/** The label types the reply offers, in the fixed order; the entry's `ID` is the type's code. */
export function labelTypeEntries(flags: PLModel | null): ChoiceEntry[] {
  if (!flags) return [];
  return LABEL_TYPES.filter((t) => flags[t.flag] === true).map((t) => ({ ID: String(t.code), Name: t.name }));
}

/** One printer line of the screen: its caption and the printer's name. */
export interface PrinterLine {
  caption: string;
  name: string;
}

const CAPTIONS: ReadonlyArray<[keyof LabelPrinterList, string]> = [
  ['txtPrinterName', 'Label Printer Name : '],
  ['txtPrinterName_Bulk', 'Bulk Label Printer Name : '],
  ['txtPrinterName_Multi', 'Multi Label Printer Name : '],
  ['txtPrinterName_Sale', 'Sale Label Printer Name : '],
];

/** A line per printer whose name is not empty. */
export function printerLines(names: LabelPrinterList): PrinterLine[] {
  return CAPTIONS.filter(([field]) => names[field] !== '').map(([field, caption]) => ({
    caption,
    name: names[field],
  }));
}

/** Counts above this are asked about first: a code keyed into the count field reads as one. */
export const LABELS_WITHOUT_ASKING = 99;

/** What "Print" does: a message and the field the user goes on from, or the request to send. */
export type PrintStep =
  | { kind: 'refuse'; message: string; field: 'search' | 'labels' }
  | { kind: 'ask'; message: string; body: LabelPrintBody }
  | { kind: 'send'; body: LabelPrintBody };

/**
 * The print checks in order, then the body: no label type and `IsPopupOpen` false for the first
 * request (code -1), the chosen type and true once the user has chosen one.
 */
export function printStep(labelSKU: string, labelQty: string, code: number): PrintStep {
  const sku = wholePart(labelSKU);
  // A SKU that is no whole number cannot go in the request's number field: as good as no item.
  if (labelSKU === '' || sku === null)
    return { kind: 'refuse', message: 'Please enter SKU.', field: 'search' };
  if (labelQty === '') return { kind: 'refuse', message: 'Please enter no. of Labels.', field: 'labels' };
  const labels = wholePart(labelQty);
  if (labels === null || labels <= 0)
    return { kind: 'refuse', message: 'Please enter atleast 1 Label.', field: 'labels' };
  if (code === -1) {
    const body: LabelPrintBody = { NoOfLabels: labels, SKU: sku, IsPopupOpen: false };
    // Once asked, the label type that may follow is not asked about again.
    if (labels > LABELS_WITHOUT_ASKING) return { kind: 'ask', message: `Print ${labels} labels?`, body };
    return { kind: 'send', body };
  }
  return { kind: 'send', body: { NoOfLabels: labels, SKU: sku, LabelType: code, IsPopupOpen: true } };
}
