import type {
  CurrentItem,
  HoldTransaction,
  ItemGroupDraft,
  LabelPrinterList,
  LoginData,
  OfflineBatch,
  OptionEntry,
  PLModel,
  PrintQueueEntry,
  PurchaseDocument,
  ServerId,
  UserPermission,
} from '../api/model';
import type { NewItemDepartment, PackEntry } from '../api/modules/newItem';
import type { RemotePrinter } from '../api/modules/remotePrint';
import type { CategoryEntry } from '../api/modules/updateItem';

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
  CurrentHoldTransaction: HoldTransaction | null;
  CurrentOrderInvoice: PurchaseDocument | null;
  IsPurchaseOrder: boolean;
  POPISearchTypeName: string;
  CurrentIGroup: ItemGroupDraft | null;
  IGHeader: string;
  CurrentBatch: OfflineBatch | null;
  IsBatchAdd: boolean;
  PrintQueue: PrintQueueEntry[];
  LabelPrinterList: LabelPrinterList | null;
  FacilityList: OptionEntry[] | null;
  /** The cached lists hold what their readers made of the reply, so no screen reads them again. */
  DepartmentList: OptionEntry[] | null;
  CategoryList: CategoryEntry[] | null;
  ItemGroupList: OptionEntry[] | null;
  VendorList: OptionEntry[] | null;
  RemotePrinterList: RemotePrinter[] | null;
  NewItemHasData: boolean;
  newItemDepartment: NewItemDepartment[];
  SizeList: OptionEntry[];
  PackList: PackEntry[];
  Vendors: OptionEntry[];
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
const CACHES_EMPTIED = {
  FacilityList: null,
  DepartmentList: null,
  CategoryList: null,
  ItemGroupList: null,
  VendorList: null,
  RemotePrinterList: null,
  NewItemHasData: false,
} as const satisfies Partial<SessionContext>;

function clearCaches(session: SessionContext): void {
  Object.assign(session, CACHES_EMPTIED);
}

/** What a successful login writes, built whole before anything is written. */
export function loginChanges(
  sessionId: string,
  data: LoginData,
  typedUserName: string,
): Partial<SessionContext> {
  const perm = data.Perm ?? null;
  return {
    SessionID: sessionId,
    EmpID: perm?.EmployeeID ?? '',
    StoreID: data.StoreID,
    StoreName: data.StoreName,
    UserPermission: perm,
    UserID: typedUserName,
    IsBRELM7: data.IsBRELM7,
    ...(data.DBID !== undefined ? { DBID: data.DBID } : {}),
    RestockBatchNum: data.RestockBatchNum,
    DefaultFacilityID: data.DefaultFacilityID,
    LabelPrinterList: labelPrintersFrom(data.PLModel),
    ...CACHES_EMPTIED,
  };
}

/** A successful login: the session takes the reply's values and drops the caches, in one step. */
export function applyLogin(
  session: SessionContext,
  sessionId: string,
  data: LoginData,
  typedUserName: string,
): void {
  Object.assign(session, loginChanges(sessionId, data, typedUserName));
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
