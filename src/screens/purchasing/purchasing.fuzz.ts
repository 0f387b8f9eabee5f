import fc from 'fast-check';
import { expect } from 'vitest';
import { anyJson, data, recordOf } from '../../testing/fuzz/arbitraries';
import {
  type Changes,
  codeOf,
  type FuzzAction,
  type FuzzHarness,
  type Snapshot,
  shownText,
} from '../../testing/fuzz/harness';
import { NOT_FOUND_OFFER } from '../lookup/lookup.fuzz';
import type { PurchaseHeader } from './PurchaseHeader';
import type { PurchaseItemList } from './PurchaseItemList';
import type { PurchaseList } from './PurchaseList';
import type { PurchaseSearch } from './PurchaseSearch';
import { documentWith, purchaseItem, purchaseSession, VENDORS } from './purchasing.fixtures';

const OK = (Data: unknown) => ({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data });
const GOOD = {
  '/api/Invoice/GetVendorList': OK(VENDORS),
  '/api/Invoice/LoadAllInvoices': OK([{ OldInvNum: 'PO-1', CompanyName: 'Coastal' }]),
};

async function onList(h: FuzzHarness, isOrder: boolean): Promise<void> {
  Object.assign(h.app.session, purchaseSession(isOrder));
  await h.open('HomePage');
  await h.open('POPIHome');
}

/** The header over the list, a document with items being built, the fields filled. */
async function headerFilled(h: FuzzHarness): Promise<void> {
  await onList(h, true);
  h.app.session.CurrentOrderInvoice = documentWith([purchaseItem(1001)]);
  const header = await h.open('POPIHeader');
  header.chooseVendorAt(2);
  header.setOrderNo('PO-7781');
}

async function onSearch(h: FuzzHarness, mode: 1 | 2): Promise<void> {
  await onList(h, false);
  Object.assign(h.app.session, {
    CurrentOrderInvoice: documentWith([purchaseItem(1003)]),
    CurrentIGroup: { GroupId: 1, isAddMode: true, GroupName: 'G', GlobalChange: false, GroupItems: [] },
    VendorList: VENDORS,
  });
  await h.open('POPIItemList');
  const search = await h.open('POPIItemSearch', { SEARCH_TYPE: mode });
  search.setSKU('1001');
}

const top = <S>(h: FuzzHarness) => h.top() as S;

/** The document the header saves: the chosen vendor, the typed number, the items it held. */
function headerSaved(_envelope: Record<string, unknown>, after: Snapshot): void {
  expect(after.session.CurrentOrderInvoice).toMatchObject({
    vendorID: '13',
    companyName: 'Northfield Dairy Co-op',
    orderInvoiceNo: 'PO-7781',
    orderInvoiceItems: [{ SKU: 1001 }],
  });
}

/** A saved document is on the server: the session holds none, and the purchase list shows. */
const DOCUMENT_SAVED: Changes = { session: ['CurrentOrderInvoice'], routes: ['POPIItemList'] };

/** 111 says "one item": with no SKU in it there is nothing to add, as good as no reply. */
function noItemIn(envelope: Record<string, unknown>): boolean {
  const found = envelope.Data;
  const sku = found !== null && typeof found === 'object' ? (found as { SKU?: unknown }).SKU : undefined;
  return codeOf(envelope.StatusCode) === 111 && shownText(sku) === '';
}

const SEARCH_DATA = fc.oneof(
  recordOf([
    'SKU',
    'MainUPC',
    'ItemName',
    'Size',
    'Pack',
    'Price',
    'Cost',
    'TotalQty',
    'CaseUnits',
    'CaseCost',
    'bBuyAsCase',
    'ShowDialog',
    'lstItems',
    'ItemGroupName',
    'Items',
  ]),
  fc.array(recordOf(['SKU', 'ItemName', 'MatrixValue1', 'MatrixValue2', 'MatrixValue3'])),
  data,
);

export const purchasingActions: FuzzAction[] = [
  {
    name: 'Purchase list: Load All',
    check: 'strict',
    data: fc.oneof(fc.array(recordOf(['OldInvNum', 'CompanyName'])), anyJson),
    setup: (h) => onList(h, true),
    run: (h) => top<PurchaseList>(h).loadList(),
  },
  {
    name: 'Purchase list: delete all',
    check: 'strict',
    good: GOOD,
    setup: (h) => onList(h, false),
    run: async (h) => {
      await top<PurchaseList>(h).deleteAll();
      await h.press('OK');
    },
  },
  {
    name: 'Purchase header: vendors',
    check: 'strict',
    data: fc.oneof(fc.array(recordOf(['value', 'text'])), anyJson),
    // The vendors are kept in the session for the next header.
    success: { session: ['VendorList'] },
    setup: (h) => onList(h, true),
    run: (h) => h.open('POPIHeader').then(() => undefined),
  },
  {
    name: 'Purchase header: number check and save',
    check: 'strict',
    good: GOOD,
    // A number the server accepts makes the header the document, and the item list opens over it.
    success: { session: ['CurrentOrderInvoice'], routes: ['POPIItemList'] },
    lands: { path: '/api/Invoice/DuplicateInvoiceNum', top: 'POPIItemList' },
    afterSuccess: headerSaved,
    setup: headerFilled,
    run: (h) => top<PurchaseHeader>(h).saveHeader(),
  },
  {
    name: 'Purchase item search: mode 1',
    check: 'strict',
    mayChange: ['SessionCounter'],
    data: SEARCH_DATA,
    good: GOOD,
    // A found item opens its detail; one the document holds already is only told.
    success: { session: ['CurrentItem'], routes: ['POPIItemDetail'] },
    refusals: NOT_FOUND_OFFER,
    unusable: noItemIn,
    setup: (h) => onSearch(h, 1),
    run: (h) => top<PurchaseSearch>(h).searchItem(),
  },
  {
    name: 'Purchase item search: mode 2',
    check: 'strict',
    mayChange: ['SessionCounter'],
    data: SEARCH_DATA,
    good: GOOD,
    // A found item joins the group being built.
    success: { session: ['CurrentIGroup'] },
    refusals: NOT_FOUND_OFFER,
    unusable: noItemIn,
    setup: (h) => onSearch(h, 2),
    run: (h) => top<PurchaseSearch>(h).searchItem(),
  },
  {
    name: 'Purchase item list: save',
    check: 'strict',
    good: GOOD,
    setup: async (h) => {
      await onList(h, true);
      h.app.session.CurrentOrderInvoice = documentWith([purchaseItem(1001), purchaseItem('1003')]);
      h.app.session.VendorList = VENDORS;
      await h.open('POPIItemList');
    },
    run: (h) => top<PurchaseItemList>(h).saveDocument(),
    success: DOCUMENT_SAVED,
    lands: { path: '/api/Invoice/SaveMobileInvoice', top: 'POPIHome' },
    afterSuccess: (_envelope, after) => expect(after.session.CurrentOrderInvoice).toBeNull(),
  },
];
