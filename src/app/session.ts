import type {
  CurrentItem,
  LabelPrinterList,
  LoginData,
  PLModel,
  ServerId,
  UserPermission,
} from '../api/model';

/** What an update run may change. */
export interface Allow2Change {
  Price: boolean;
  Cost: boolean;
  Stock: boolean;
  ReplaceQty: boolean;
  Department?: boolean;
  UpdateSalesPromotion?: boolean;
  TaxInclusivePrice?: boolean;
}

/** A record whose shape its own feature owns; the session only carries it. */
export type FeatureRecord = Record<string, unknown>;

/**
 * The one record of the run: the chosen server, the login, and everything screens hand to each other.
 * Field names are fixed: screens and the server share them.
 */
export interface SessionContext {
  AppID: number;
  DemoServer: string;
  apiHostName: string;
  DBID: string;
  IsBRELM8: boolean;
  IsBRELM7: boolean;
  SessionID: string;
  EmpID: ServerId;
  UserID: string;
  StoreID: ServerId;
  StoreName: string;
  UserPermission: UserPermission | null;
  RestockBatchNum: number;
  DefaultFacilityID: number;
  FacilityID: number;
  Allow2Change: Allow2Change;
  StockChangeType: number;
  selectedPromotion: ServerId;
  selectedPromotionName: string;
  CurrentItem: CurrentItem | null;
  newItemUPC: string;
  IsHoldTxn: number;
  SearchType: string;
  SerachByItemName: boolean;
  StockBatchID: ServerId;
  /** Absent until the home menu is first created. */
  SessionCounter?: number;
  CurrentHoldTransaction: FeatureRecord | null;
  CurrentOrderInvoice: FeatureRecord | null;
  IsPurchaseOrder: boolean;
  POPISearchTypeName: string;
  CurrentIGroup: FeatureRecord | null;
  IGHeader: string;
  CurrentBatch: FeatureRecord | null;
  IsBatchAdd: boolean;
  PrintQueue: FeatureRecord[];
  LabelPrinterList: LabelPrinterList | null;
  FacilityList: unknown[] | null;
  DepartmentList: unknown[] | null;
  CategoryList: unknown[] | null;
  ItemGroupList: unknown[] | null;
  VendorList: unknown[] | null;
  RemotePrinterList: unknown[] | null;
  NewItemHasData: boolean;
  newItemDepartment: unknown[];
  SizeList: unknown[];
  PackList: unknown[];
  Vendors: unknown[];
}

export const DEFAULT_SEARCH_TYPE = 'Search Item';

export interface SessionSettings {
  AppID: number;
  DemoServer: string;
}

/** A fresh session, every field at its starting value. */
export function createSessionContext(settings: SessionSettings): SessionContext {
  return {
    AppID: settings.AppID,
    DemoServer: settings.DemoServer,
    apiHostName: '',
    DBID: 'DBConn',
    IsBRELM8: false,
    IsBRELM7: false,
    SessionID: '',
    EmpID: '',
    UserID: '',
    StoreID: '',
    StoreName: '',
    UserPermission: null,
    RestockBatchNum: 0,
    DefaultFacilityID: 0,
    FacilityID: 1,
    Allow2Change: { Price: false, Cost: false, Stock: false, ReplaceQty: false },
    StockChangeType: 0,
    selectedPromotion: 0,
    selectedPromotionName: '',
    CurrentItem: null,
    newItemUPC: '',
    IsHoldTxn: 0,
    SearchType: DEFAULT_SEARCH_TYPE,
    SerachByItemName: false,
    StockBatchID: 0,
    CurrentHoldTransaction: null,
    CurrentOrderInvoice: null,
    IsPurchaseOrder: false,
    POPISearchTypeName: DEFAULT_SEARCH_TYPE,
    CurrentIGroup: null,
    IGHeader: 'New Group',
    CurrentBatch: null,
    IsBatchAdd: true,
    PrintQueue: [],
    LabelPrinterList: null,
    FacilityList: null,
    DepartmentList: null,
    CategoryList: null,
    ItemGroupList: null,
    VendorList: null,
    RemotePrinterList: null,
    NewItemHasData: false,
    newItemDepartment: [],
    SizeList: [],
    PackList: [],
    Vendors: [],
  };
}

/** The four printer names of a login; none without a `PLModel`. */
export function labelPrintersFrom(model: PLModel | null | undefined): LabelPrinterList | null {
  if (!model || typeof model !== 'object') return null;
  const name = (on: unknown, printer: unknown) => (on === true && typeof printer === 'string' ? printer : '');
  return {
    txtPrinterName: name(model.IsItemLabel, model.PrinterName),
    txtPrinterName_Bulk: name(model.IsBulkLabel, model.BulkLabelPrinterName),
    txtPrinterName_Multi: name(model.IsMultiLabel, model.MultiLabelPrinterName),
    txtPrinterName_Sale: name(model.IsSaleLabel, model.SaleLabelPrinterName),
  };
}

/** The cached server lists, emptied by a login, a logout and "Refresh Data". */
function clearCaches(session: SessionContext): void {
  session.FacilityList = null;
  session.DepartmentList = null;
  session.CategoryList = null;
  session.ItemGroupList = null;
  session.VendorList = null;
  session.RemotePrinterList = null;
  session.NewItemHasData = false;
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A successful login: the session takes the reply's values and drops the caches. */
export function applyLogin(
  session: SessionContext,
  sessionId: unknown,
  data: LoginData,
  typedUserName: string,
): void {
  const perm = data.Perm ?? null;
  session.SessionID = typeof sessionId === 'string' ? sessionId : String(sessionId ?? '');
  session.EmpID = perm?.EmployeeID ?? '';
  session.StoreID = data.StoreID ?? '';
  session.StoreName = typeof data.StoreName === 'string' ? data.StoreName : '';
  session.UserPermission = perm;
  session.UserID = typedUserName;
  session.IsBRELM7 = data.IsBRELM7 === true;
  if (typeof data.DBID === 'string') session.DBID = data.DBID;
  session.RestockBatchNum = asNumber(data.RestockBatchNum);
  session.DefaultFacilityID = asNumber(data.DefaultFacilityID);
  session.LabelPrinterList = labelPrintersFrom(data.PLModel);
  clearCaches(session);
}

/** A confirmed logout: the session part goes; the server, the update options and an open order on hold stay. */
export function applyLogout(session: SessionContext): void {
  session.SessionID = '';
  session.EmpID = '';
  session.StoreName = '';
  session.UserPermission = null;
  session.IsBRELM7 = false;
  session.CurrentItem = null;
  session.newItemUPC = '';
  session.CurrentOrderInvoice = null;
  session.IsPurchaseOrder = false;
  session.PrintQueue = [];
  session.StockBatchID = 0;
  session.SearchType = DEFAULT_SEARCH_TYPE;
  session.POPISearchTypeName = DEFAULT_SEARCH_TYPE;
  session.CurrentIGroup = null;
  session.CurrentBatch = null;
  session.IsBatchAdd = true;
  session.LabelPrinterList = null;
  clearCaches(session);
}

/** "Refresh Data": only the cached lists and the label printers go. */
export function applyRefresh(session: SessionContext): void {
  session.LabelPrinterList = null;
  clearCaches(session);
}
