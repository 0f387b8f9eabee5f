/*
 * Carries a purchase document from the session's form to the item list's fields and on to the body
 * of the save request, and removes items by SKU on the way. The text constants and builders serve
 * the list's heading, questions and refusals.
 */
import type { PurchaseDocument, PurchaseItem, Scalar, ServerId } from '../../api/model';
import type { SaveMobileInvoiceBody } from '../../api/modules/purchasing';
import { sameSku } from './searchFound';

export const ITEMS_HEADING = 'Items In Invoice';
export const ITEM_MISSING_MESSAGE = 'Item does not exist.';
export const DELETE_ALL_ITEMS_QUESTION = 'Sure, want to delete all Items ?';

export const deleteItemQuestion = (name: string) => `Sure, want to delete Item : ${name} ?`;
export const emptyDocumentMessage = (kind: string) => `Please add atleast one Item to save ${kind}`;

export interface ItemListShown {
  lblInvoiceOrderNo: string;
  lblInvoiceOrderDate: string;
  lblCompanyName: string;
  invoiceOrderItems: PurchaseItem[];
  POPIVendorID: ServerId;
}

/**
 * The item array is passed on by reference, so changing it in place would also change the
 * document.
 */
export function shownFrom(document: PurchaseDocument): ItemListShown {
  return {
    lblInvoiceOrderNo: document.orderInvoiceNo,
    lblInvoiceOrderDate: document.orderInvoiceDate,
    lblCompanyName: document.companyName,
    invoiceOrderItems: document.orderInvoiceItems,
    POPIVendorID: document.vendorID,
  };
}

/** The items left once every item of that SKU is removed; null when none has it. */
export function withoutSku(items: readonly PurchaseItem[], sku: Scalar): PurchaseItem[] | null {
  // Tested first so that null means no match, while removing the last item gives an empty array.
  // SKUs compare as texts: '1001' removes an item whose SKU is the number 1001.
  if (!items.some((item) => sameSku(item.SKU, sku))) return null;
  return items.filter((item) => !sameSku(item.SKU, sku));
}

/** The save body, fields in the order the server takes them. */
export function saveBody(shown: ItemListShown, isPurchaseOrder: boolean): SaveMobileInvoiceBody {
  return {
    lstItem: shown.invoiceOrderItems,
    bInvoice: !isPurchaseOrder,
    OldInvNum: '',
    bAddMode: true,
    VendorID: shown.POPIVendorID,
    CompanyName: shown.lblCompanyName,
    InvoiceNum: shown.lblInvoiceOrderNo,
    InvoiceDate: shown.lblInvoiceOrderDate,
  };
}
