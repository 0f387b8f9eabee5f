import type { OptionEntry, PurchaseItem, ServerId } from '../model';
import { fields, ignoreData, list, options, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** Which kind of document the purchase flow works on; the session holds it. */
export interface PurchaseKind {
  IsPurchaseOrder: boolean;
}

/** A row of the purchase list: the document number and its vendor. */
export interface PurchaseListRow {
  INVOICE_NO: string;
  COMPANY_NAME: string;
}

/** The body of a document's save, fields in the order the server takes them. */
export interface SaveMobileInvoiceBody {
  lstItem: PurchaseItem[];
  bInvoice: boolean;
  OldInvNum: '';
  bAddMode: true;
  VendorID: ServerId;
  CompanyName: string;
  InvoiceNum: string;
  InvoiceDate: string;
}

/** The vendor entries as sent: each `value` keeps its JSON type (a number, or a text holding one). */
export function readVendors(data: unknown): OptionEntry[] {
  return options(data);
}

/** The server's mobile documents: the number from `OldInvNum`, the vendor from `CompanyName`. */
export function readPurchaseList(data: unknown): PurchaseListRow[] {
  return list(data, (entry) => {
    const d = fields(entry);
    return { INVOICE_NO: text(d.OldInvNum), COMPANY_NAME: text(d.CompanyName) };
  });
}

/**
 * Purchasing: vendors, the number check, the mobile documents listed, deleted and saved. `bInvoice`
 * is the negation of the session's `IsPurchaseOrder`, read when each request is built.
 */
export function purchasingRequests(frame: RequestFrame, kind: () => PurchaseKind) {
  const bInvoice = () => !kind().IsPurchaseOrder;
  return {
    /** Also the vendor choice of the offline upload. */
    loadVendors(): Promise<Reply<OptionEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Invoice',
        'GetVendorList',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readVendors,
      );
    },

    /** Asked before any session exists on the server's side of the document: no `SessionID`. */
    CheckForDuplicateInvoiceOrderNo(isInvoice: boolean, number: string): Promise<Reply<null>> {
      const { DBID } = frame.session;
      return frame.get(
        'Invoice',
        'DuplicateInvoiceNum',
        [
          ['bInvoice', isInvoice],
          ['OldInvNum', ''],
          ['InvNum', number],
          ['DBID', DBID],
        ],
        ignoreData,
      );
    },

    loadAllInvoices(): Promise<Reply<PurchaseListRow[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Invoice',
        'LoadAllInvoices',
        [
          ['bInvoice', bInvoice()],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readPurchaseList,
      );
    },

    DeleteMobileInvoice(number: string): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Invoice',
        'DeleteMobileInvoice',
        [
          ['bInvoice', bInvoice()],
          ['InvNum', number],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        ignoreData,
      );
    },

    DeleteAllMobileInvoice(): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Invoice',
        'DeleteAllMobileInvoice',
        [
          ['bInvoice', bInvoice()],
          ['All', true],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        ignoreData,
      );
    },

    SavePOPI(body: SaveMobileInvoiceBody): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'Invoice',
        'SaveMobileInvoice',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'json', body },
        ignoreData,
      );
    },
  };
}

export type PurchasingRequests = ReturnType<typeof purchasingRequests>;
