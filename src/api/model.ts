/** Records as the server sends them and as the session carries them; field names are the server's. */
import type { OptionEntry, Scalar } from './read';

/** A whole number or text id, as the server sends it. */
export type ServerId = string | number;

export type { OptionEntry, Scalar };

export interface StoreEntry {
  StoreID: ServerId;
  StoreName: string;
}

/** The employee's permission record. Flags count only when JSON true; the server may send more. */
export interface UserPermission {
  EmployeeID: ServerId;
  Item_Edit?: boolean;
  Item_ChangePrice?: boolean;
  Item_ChangeCost?: boolean;
  Item_ChangeQty?: boolean;
  SalesPromotion_Edit?: boolean;
  Item_NoItemAccess?: boolean;
  Item_Add?: boolean;
  ItemGroup?: boolean;
  MobileReport?: boolean;
  Sales_SalesSummary?: boolean;
  Sales_DaySalesSummary?: boolean;
  Sales_ZReport?: boolean;
  Item_ViewHistory_Sales?: boolean;
  PO_Add?: boolean;
  PO_Delete?: boolean;
  PurchaseInvoice_Add?: boolean;
  PurchaseInvoice_Delete?: boolean;
  Hold_ResumeTrans?: boolean;
  HoldTxn_Delete?: boolean;
  [flag: string]: ServerId | boolean | undefined;
}

export type PermissionFlag = Exclude<keyof UserPermission & string, 'EmployeeID'>;

/** The label printers of a login, from its `PLModel`. */
export interface LabelPrinterList {
  txtPrinterName: string;
  txtPrinterName_Bulk: string;
  txtPrinterName_Multi: string;
  txtPrinterName_Sale: string;
}

export interface PLModel {
  IsItemLabel?: boolean;
  PrinterName?: string;
  IsBulkLabel?: boolean;
  BulkLabelPrinterName?: string;
  IsMultiLabel?: boolean;
  MultiLabelPrinterName?: string;
  IsSaleLabel?: boolean;
  SaleLabelPrinterName?: string;
}

export interface LoginData {
  Perm: UserPermission | null;
  StoreID: ServerId;
  StoreName: string;
  IsBRELM7: boolean;
  /** Missing when the reply carried none: the session keeps its store code. */
  DBID?: string;
  RestockBatchNum: number;
  DefaultFacilityID: number;
  PLModel?: PLModel | null;
}

/** A member of an item group as a search lists it. */
export interface GroupMember {
  SKU: string;
  ItemName: string;
}

/**
 * The `Data` of an item search, read. Values the later screens take "as received" keep their JSON
 * type (a number stays a number, a text a text); objects where a scalar belongs read as null.
 */
export interface ItemReply {
  SKU: string;
  /** `SKU` in the JSON type the server gave it, for the records that send it back as received. */
  ReceivedSKU: Scalar;
  MainUPC: string;
  ItemName: string;
  MatrixName: string;
  Size: string;
  Pack: string;
  /** `Size` and `Pack` in the JSON type the server gave them, for the print queue's entries. */
  ReceivedSize: Scalar;
  ReceivedPack: Scalar;
  DepName: Scalar;
  CatName: Scalar;
  LocationName: Scalar;
  DepID: Scalar;
  CatID: Scalar;
  Price: Scalar;
  Cost: Scalar;
  Qty: Scalar;
  UNITTYPE: Scalar;
  ReorderLevel: Scalar;
  bBuyAsCase: Scalar;
  CaseUnits: Scalar;
  TotalQty: Scalar;
  InStoreQty: Scalar;
  /** Undefined when the reply has none. */
  LastQty: Scalar | undefined;
  bAllowSaleBelowCost: Scalar;
  ShowDialog: boolean;
  IsMultiPack: boolean;
  IsMatrix: boolean;
  Packs: Scalar[];
  PackNames: Scalar[];
  SKUs: Scalar[];
  Prices: Scalar[];
  Costs: Scalar[];
  Stocks: Scalar[];
  StocksOld: Scalar[];
  UnitsInPack: Scalar[];
  ReorderLevels: Scalar[];
  MATRIXSKUs: Scalar[];
  MatrixValue1s: Scalar[];
  MatrixValue2s: Scalar[];
  MatrixValue3s: Scalar[];
  lstParentChildItems: Record<string, unknown>[];
  lstStocks: Record<string, unknown>[];
  SalesPromotionListModel: Record<string, unknown>[];
  /** With `StatusCode` 555: the group's name and members. */
  ItemGroupName: string;
  Items: GroupMember[];
}

/**
 * The item a search chose, as the screens after the lookup read it: the reply's fields of the same
 * names, `UNITTYPE` read as the whole number `UnitType`, and the promotion the search was made with.
 */
export type CurrentItem = Omit<
  ItemReply,
  'UNITTYPE' | 'ShowDialog' | 'ReceivedSize' | 'ReceivedPack' | 'LocationName' | 'ItemGroupName' | 'Items'
> & {
  UnitType: number;
  /** 0 for none, as the session holds it. */
  SaleID: ServerId;
  /** The purchase item search's: the case cost and whether the item is bought by the case. */
  CaseCost?: Scalar;
  IsCaseUnit?: boolean;
  /** The purchase item search's: values its record sends back in the JSON type they came in. */
  ReceivedMainUPC?: Scalar;
  ReceivedSize?: Scalar;
  ReceivedPack?: Scalar;
};

/** One item queued for the server's remote printers, fields in the order they are sent. */
export interface PrintQueueEntry {
  ItmSKU: Scalar;
  ItmName: string;
  ItmSize: Scalar;
  ItmPack: Scalar;
  ItmQty: string;
  ItmNote: string;
  CaseorUnit: 'CASES' | 'UNITS';
  ItmLocation: Scalar;
  DepName: Scalar;
  CatName: Scalar;
}

/** A member of the item group being edited, as the server sent it. */
export interface GroupItem {
  SKU: Scalar;
  MainUPC: Scalar;
  ItemName: string;
}

/** The item group being edited, shared by the group editor and the purchase item search. */
export interface ItemGroupDraft {
  GroupId: ServerId;
  isAddMode: boolean;
  GroupName: string;
  GlobalChange: boolean;
  GroupItems: GroupItem[];
}

/** One item of a purchase document, fields in the order they are sent. */
export interface PurchaseItem {
  SKU: Scalar;
  MainUPC: Scalar;
  ItemName: string;
  Pack: Scalar;
  Size: Scalar;
  UnitCost: string | number;
  Quantity: string | number;
  CaseUnits: number;
  CaseCost: string | number;
  CaseQty: string | number;
  bBuyAsCase: boolean;
  bBuyAsBottle: boolean;
}

/** The purchase order or invoice being built; nothing reaches the server before its save. */
export interface PurchaseDocument {
  vendorID: ServerId;
  companyName: string;
  orderInvoiceNo: string;
  orderInvoiceDate: string;
  orderInvoiceItems: PurchaseItem[];
}

/** One line of an order on hold; the same SKU may stand in several lines. */
export interface HoldOrderLine {
  SKU: Scalar;
  ItemName: string;
  Qty: number | string;
  /** A reopened line's other fields, as the server sent them; they go back after these three. */
  otherFields?: Readonly<Record<string, unknown>>;
}

/** The order on hold being built. */
export interface HoldTransaction {
  ID: number;
  CustName: string;
  ItemList: HoldOrderLine[];
}

/** One item line of an offline batch, fields as the store's columns. */
export interface OfflineBatchItem {
  BItemID: number;
  BatchID: number;
  UPC: string;
  Price: number | null;
  Cost: number | null;
  StockQty: number | null;
  Note: string;
  IsCaseOrUnit: number | null;
  RestockType: number | null;
}

/** An offline batch with its item lines. */
export interface OfflineBatch {
  BatchID: number;
  BatchType: number;
  BatchName: string;
  IsUpdateOrReplace: number | null;
  lblType: number | null;
  invoiceNo: string;
  invoiceDate: string;
  BatchItems: OfflineBatchItem[];
}
