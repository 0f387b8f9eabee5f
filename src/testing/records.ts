import type {
  HoldTransaction,
  ItemGroupDraft,
  OfflineBatch,
  PrintQueueEntry,
  PurchaseDocument,
} from '../api/model';
import type { RemotePrinter } from '../api/modules/remotePrint';

/** Small records of the session's shared fields, for tests that only need one to be there. */

export function holdOrder(CustName = 'Ann', lines = 1): HoldTransaction {
  return {
    ID: 0,
    CustName,
    ItemList: Array.from({ length: lines }, (_, i) => ({ SKU: `H${i + 1}`, ItemName: 'Tea', Qty: 1 })),
  };
}

export function purchaseDocument(orderInvoiceNo = 'P1'): PurchaseDocument {
  return { vendorID: 1, companyName: 'Acme', orderInvoiceNo, orderInvoiceDate: '', orderInvoiceItems: [] };
}

export function itemGroup(GroupName = 'G'): ItemGroupDraft {
  return { GroupId: 4, isAddMode: false, GroupName, GlobalChange: false, GroupItems: [] };
}

export function offlineBatch(BatchName = 'B'): OfflineBatch {
  return {
    BatchID: 3,
    BatchType: 1,
    BatchName,
    IsUpdateOrReplace: 0,
    lblType: null,
    invoiceNo: '',
    invoiceDate: '',
    BatchItems: [],
  };
}

export function printEntry(ItmSKU = 'Q1'): PrintQueueEntry {
  return {
    ItmSKU,
    ItmName: 'Tea',
    ItmSize: '',
    ItmPack: '',
    ItmQty: '2',
    ItmNote: '',
    CaseorUnit: 'UNITS',
    ItmLocation: null,
    DepName: null,
    CatName: null,
  };
}

/** A cached list of n picker entries, with the extra texts some lists carry. */
export function entries(n: number): Array<{ value: number; text: string; value1: string; value2: string }> {
  return Array.from({ length: n }, (_, i) => ({
    value: i + 1,
    text: `Entry ${i + 1}`,
    value1: '',
    value2: '',
  }));
}

/** A cached list of n remote printers. */
export function remotePrinters(n: number): RemotePrinter[] {
  return Array.from({ length: n }, (_, i) => ({
    RP_ID: i + 1,
    DisplayName: `Printer ${i + 1}`,
    Printer: `P${i + 1}`,
    Model: 'Laser',
    NumberOfCopies: 1,
    NumberOfSpaces: 0,
  }));
}

/** One stored server profile, chosen: the login screen and the connection screens find it. */
export const CHOSEN_PROFILE = {
  serverName: 'Main',
  serverAddress: 'pos.shop:6060',
  storeCode: 'S1',
  storeList: [{ StoreID: 1, StoreName: 'North' }],
  IsBRELM8: false,
};

/** The device store with that profile chosen and its first store picked. */
export const CHOSEN = {
  AllServerAddresses: JSON.stringify([CHOSEN_PROFILE]),
  SelectedServerName: 'Main',
  SelectedSubStoreID: '1',
};
