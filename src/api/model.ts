/** Records as the server sends them; field names are the server's, letter for letter. */

/** A whole number or text id, as the server sends it. */
export type ServerId = string | number;

export interface StoreEntry {
  StoreID: ServerId;
  StoreName: string;
}

/** The employee's permission record. Flags the app reads; the server may send more. */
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
  [flag: string]: unknown;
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
  Perm: UserPermission;
  StoreID: ServerId;
  StoreName: string;
  IsBRELM7: boolean;
  DBID: string;
  RestockBatchNum: number;
  DefaultFacilityID: number;
  PLModel?: PLModel | null;
}

/** Stock of one facility. */
export interface FacilityStock {
  [field: string]: unknown;
}

/** The item a search chose, as the screens after the lookup read it. */
export interface CurrentItem {
  SKU: string;
  MainUPC: string;
  ItemName: string;
  MatrixName: string;
  DepID: unknown;
  CatID: unknown;
  Size: string;
  Pack: string;
  Price: unknown;
  Cost: unknown;
  Qty: unknown;
  UnitType: number;
  ReorderLevel: unknown;
  bBuyAsCase: unknown;
  CaseUnits: unknown;
  TotalQty: unknown;
  InStoreQty: unknown;
  lstParentChildItems: unknown;
  lstStocks: unknown;
  IsMultiPack: boolean;
  IsMatrix: boolean;
  Packs: unknown;
  PackNames: unknown;
  SKUs: unknown;
  Prices: unknown;
  Costs: unknown;
  Stocks: unknown;
  StocksOld: unknown;
  UnitsInPack: unknown;
  ReorderLevels: unknown;
  MATRIXSKUs: unknown;
  MatrixValue1s: unknown;
  MatrixValue2s: unknown;
  MatrixValue3s: unknown;
  LastQty: unknown;
  bAllowSaleBelowCost: unknown;
  /** The promotion the search was made with, 0 for none, as the session holds it. */
  SaleID: ServerId;
  SalesPromotionListModel: unknown[];
  [field: string]: unknown;
}
