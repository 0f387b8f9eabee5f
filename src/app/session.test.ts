/*
 * Checks that the login, logout and refresh steps of the session change exactly the fields they
 * should and leave the rest alone. A session filled with distinctive values goes through a real
 * step, and the result is compared with a fresh copy of that session overlaid with the step's
 * column of expected values. A field forgotten by a step and a field wrongly touched therefore
 * both fail the same comparison. Further cases cover label printers and a logout followed by a new
 * login.
 */
import { describe, expect, it } from 'vitest';
import type { LoginData, UserPermission } from '../api/model';
import { holdOrder, itemGroup, offlineBatch, printEntry, purchaseDocument } from '../testing/records';
import { applyLogin, applyLogout, applyRefresh, createSessionContext, type SessionContext } from './session';

/** Every field set to a value that neither the start nor any of the three steps gives it. */
function midSession(): SessionContext {
  // Built anew on each call, because the steps write into the object they are given and the tests
  // also need an untouched copy to compare with. The values must differ from what a step writes:
  // IsBRELM7 is true since login and logout both set it to false here, and a false start would
  // hide a missing write.
  return {
    AppID: 2,
    DemoServer: 'demo.shop',
    apiHostName: 'pos.shop:5050',
    DBID: 'OLDDB',
    IsBRELM8: true,
    IsBRELM7: true,
    SessionID: 'old-session',
    EmpID: 41,
    UserID: 'olduser',
    StoreID: 3,
    StoreName: 'Old Store',
    UserPermission: { EmployeeID: 41, Item_Add: true },
    RestockBatchNum: 12,
    DefaultFacilityID: 4,
    FacilityID: 6,
    Allow2Change: { Price: true, Cost: true, Stock: true, ReplaceQty: true, Department: true },
    StockChangeType: 1,
    selectedPromotion: 9,
    selectedPromotionName: 'Summer',
    CurrentItem: { SKU: 'A1' } as unknown as SessionContext['CurrentItem'],
    newItemUPC: '0123',
    IsHoldTxn: 1,
    SearchType: 'Item Search',
    SerachByItemName: true,
    StockBatchID: 77,
    SessionCounter: 9,
    CurrentHoldTransaction: holdOrder(),
    CurrentOrderInvoice: purchaseDocument(),
    IsPurchaseOrder: true,
    POPISearchTypeName: 'Add Item to Group',
    CurrentIGroup: itemGroup(),
    IGHeader: 'Edit Group',
    CurrentBatch: offlineBatch(),
    IsBatchAdd: false,
    PrintQueue: [printEntry()],
    LabelPrinterList: {
      txtPrinterName: 'old',
      txtPrinterName_Bulk: 'old',
      txtPrinterName_Multi: 'old',
      txtPrinterName_Sale: 'old',
    },
    FacilityList: [{ value: 1, text: 'Shop floor' }],
    DepartmentList: [{ value: 2, text: 'Dairy' }],
    CategoryList: [{ value: 3, text: 'Milk', value1: 2 }],
    ItemGroupList: [{ value: 4, text: 'Snacks' }],
    VendorList: [{ value: 5, text: 'Acme' }],
    RemotePrinterList: [
      { RP_ID: 6, DisplayName: 'Back', Printer: 'HP', Model: 'M404', NumberOfCopies: 1, NumberOfSpaces: 0 },
    ],
    NewItemHasData: true,
    newItemDepartment: [{ value: 7, text: 'Beverages', value1: '25', value2: '' }],
    SizeList: [{ value: 8, text: '1 L' }],
    PackList: [{ value: 9, text: '6 pack', value1: '6' }],
    Vendors: [{ value: 10, text: 'Acme' }],
  };
}

const PERM: UserPermission = { EmployeeID: 88, MobileReport: true };
/**
 * The label flags are mixed while all four printers have names, so the flag alone decides: 'Zebra'
 * and 'Multi' are kept, while 'Bulk' and 'Sale' become empty strings.
 */
const LOGIN_DATA: LoginData = {
  Perm: PERM,
  StoreID: 5,
  StoreName: 'New Store',
  IsBRELM7: false,
  DBID: 'NEWDB',
  RestockBatchNum: 31,
  DefaultFacilityID: 2,
  PLModel: {
    IsItemLabel: true,
    PrinterName: 'Zebra',
    IsBulkLabel: false,
    BulkLabelPrinterName: 'Bulk',
    IsMultiLabel: true,
    MultiLabelPrinterName: 'Multi',
    IsSaleLabel: false,
    SaleLabelPrinterName: 'Sale',
  },
};

/**
 * Spelled out here instead of taken from the session module, so a change to the fields cleared
 * there fails these tests until this list agrees. SizeList, PackList, Vendors and
 * newItemDepartment are not in it and must survive all three steps.
 */
const CACHES_EMPTIED = {
  FacilityList: null,
  DepartmentList: null,
  CategoryList: null,
  ItemGroupList: null,
  VendorList: null,
  RemotePrinterList: null,
  NewItemHasData: false,
};

/** The Login column: what a successful login writes; every other field stays. */
const LOGIN_COLUMN: Partial<SessionContext> = {
  DBID: 'NEWDB',
  IsBRELM7: false,
  SessionID: 'new-session',
  EmpID: 88,
  UserID: 'newuser',
  StoreID: 5,
  StoreName: 'New Store',
  UserPermission: PERM,
  RestockBatchNum: 31,
  DefaultFacilityID: 2,
  LabelPrinterList: {
    txtPrinterName: 'Zebra',
    txtPrinterName_Bulk: '',
    txtPrinterName_Multi: 'Multi',
    txtPrinterName_Sale: '',
  },
  ...CACHES_EMPTIED,
};

/** The Logout column. */
const LOGOUT_COLUMN: Partial<SessionContext> = {
  IsBRELM7: false,
  SessionID: '',
  EmpID: '',
  StoreName: '',
  UserPermission: null,
  CurrentItem: null,
  newItemUPC: '',
  SearchType: 'Search Item',
  StockBatchID: 0,
  CurrentOrderInvoice: null,
  IsPurchaseOrder: false,
  POPISearchTypeName: 'Search Item',
  CurrentIGroup: null,
  CurrentBatch: null,
  IsBatchAdd: true,
  PrintQueue: [],
  LabelPrinterList: null,
  ...CACHES_EMPTIED,
};

/** The Refresh column. */
const REFRESH_COLUMN: Partial<SessionContext> = { LabelPrinterList: null, ...CACHES_EMPTIED };

describe('the session steps against the field table', () => {
  it('the test session sets every field of the record', () => {
    // SessionCounter is added by hand because a fresh session lacks that key. As an optional field
    // it could also be dropped from the test session without a type error.
    expect(Object.keys(midSession()).sort()).toEqual(
      [...Object.keys(createSessionContext({ AppID: 1, DemoServer: 'x' })), 'SessionCounter'].sort(),
    );
  });

  // Login needs a wrapper to supply its reply and user name; the other two steps take just the
  // session.
  it.each([
    ['a login', LOGIN_COLUMN, (s: SessionContext) => applyLogin(s, 'new-session', LOGIN_DATA, 'newuser')],
    ['a logout', LOGOUT_COLUMN, applyLogout],
    ['"Refresh Data"', REFRESH_COLUMN, applyRefresh],
  ] as const)(
    '%s writes its column and leaves every field with an empty cell as it was',
    (_step, column, step) => {
      const session = midSession();
      step(session);
      // The column is spread last so its values win. For a refresh that replaces LabelPrinterList
      // and the caches, and everything else must still equal the filled session.
      expect(session).toEqual({ ...midSession(), ...column });
    },
  );

  it('a login without PLModel leaves no label printers; with all flags off, four empty names', () => {
    const without = midSession();
    applyLogin(without, 's', { ...LOGIN_DATA, PLModel: null }, 'u');
    expect(without.LabelPrinterList).toBeNull();
    const allOff = midSession();
    // The flags are absent here, not false: a printer name counts only when its flag is exactly
    // true, so 'Zebra' is dropped.
    applyLogin(allOff, 's', { ...LOGIN_DATA, PLModel: { PrinterName: 'Zebra' } }, 'u');
    expect(allOff.LabelPrinterList).toEqual({
      txtPrinterName: '',
      txtPrinterName_Bulk: '',
      txtPrinterName_Multi: '',
      txtPrinterName_Sale: '',
    });
  });

  it('after a logout and a new login the update options and an unfinished order on hold are still there', () => {
    const session = midSession();
    const holdOrder = session.CurrentHoldTransaction;
    applyLogout(session);
    applyLogin(session, 'second', LOGIN_DATA, 'newuser');
    // Only the listed fields are compared. RestockBatchNum goes from 12 to 31 through the login,
    // as logout does not touch it.
    expect(session).toMatchObject({
      FacilityID: 6,
      Allow2Change: { Price: true, Cost: true, Stock: true, ReplaceQty: true, Department: true },
      StockChangeType: 1,
      selectedPromotion: 9,
      selectedPromotionName: 'Summer',
      IsHoldTxn: 1,
      SerachByItemName: true,
      IGHeader: 'Edit Group',
      apiHostName: 'pos.shop:5050',
      IsBRELM8: true,
      // the new login's reply
      RestockBatchNum: 31,
      DefaultFacilityID: 2,
      DBID: 'NEWDB',
      SessionID: 'second',
    });
    // Checks identity, not equality: the order must be the same object, so a step that copied it
    // would fail.
    expect(session.CurrentHoldTransaction).toBe(holdOrder);
  });
});
