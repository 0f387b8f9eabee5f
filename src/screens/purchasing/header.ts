import type { OptionEntry, PurchaseDocument, ServerId } from '../../api/model';
import { numberIn, wholePart } from '../../lib/amounts';
import type { KindTexts } from './kind';

/** The vendor choice's first entry, which stands for no vendor. */
export const NO_VENDOR_LABEL = '---Select Vendor---';
export const NO_VENDOR: ServerId = 0;
export const SELECT_VENDOR_MESSAGE = 'Please Select Vendor';
export const ITEMS_SCANNED_MESSAGE = 'Some items are scanned. Please complete the transaction.';
/** The number field's maximum length. */
export const ORDER_NO_MAX = 12;

export interface HeaderFields {
  selectedVendor: ServerId;
  txtOrderNo: string;
  orderDate: string;
}

/** The header as saved: number and date trimmed, or the first message that stops the save. */
export function checkHeader(
  fields: HeaderFields,
  texts: KindTexts,
): { ok: true; number: string; date: string } | { ok: false; message: string } {
  const number = fields.txtOrderNo.trim();
  const date = fields.orderDate.trim();
  if (fields.selectedVendor === NO_VENDOR) return { ok: false, message: SELECT_VENDOR_MESSAGE };
  if (number === '') return { ok: false, message: texts.missingNumber };
  if (date === '') return { ok: false, message: texts.missingDate };
  return { ok: true, number, date };
}

/**
 * The name of the first vendor whose `value`, read as a number, equals the chosen vendor read as a
 * whole number: a `value` sent as the text "12" matches 12. Empty when none does.
 */
export function companyNameOf(vendors: readonly OptionEntry[], selected: ServerId): string {
  const wanted = wholePart(selected);
  if (wanted === null) return '';
  return vendors.find((v) => numberIn(v.value) === wanted)?.text ?? '';
}

/** The new document of a saved header; the items of the document being built stay. */
export function headerDocument(
  vendorID: ServerId,
  companyName: string,
  number: string,
  date: string,
  current: PurchaseDocument | null,
): PurchaseDocument {
  return {
    vendorID,
    companyName,
    orderInvoiceNo: number,
    orderInvoiceDate: date,
    orderInvoiceItems: current ? current.orderInvoiceItems : [],
  };
}

/**
 * The vendor choice's position of a vendor: 0 for none, else 1 + its place in the list. The choice
 * takes texts, so it is kept by position and each `value` keeps the type the server gave it.
 */
export function vendorPosition(vendors: readonly OptionEntry[], selected: ServerId): number {
  if (selected === NO_VENDOR) return 0;
  const at = vendors.findIndex((v) => v.value === selected);
  return at < 0 ? 0 : at + 1;
}

/** The vendor at a position of the choice. */
export function vendorAt(vendors: readonly OptionEntry[], position: number): ServerId {
  return position >= 1 && position <= vendors.length ? vendors[position - 1].value : NO_VENDOR;
}

/** A document with at least one item cannot be left but for its item list. */
export function holdsItems(document: PurchaseDocument | null): boolean {
  return (document?.orderInvoiceItems.length ?? 0) > 0;
}
