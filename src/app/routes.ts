import type { SessionContext } from './session';

/** Every screen, by the name other screens open it with. */
export const ROUTES = [
  'UserLogin',
  'ServerConnection',
  'NewServer',
  'policyPage',
  'HomePage',
  'rptSalesSummary',
  'rptDaySale',
  'about',
  'reportPage',
  'rptZReport',
  'viewReport',
  'stockhome',
  'itemStockCount',
  'newItem',
  'updateItem',
  'updateItemSearch',
  'editItemData',
  'printLabel',
  'restockPage',
  'POPIHome',
  'POPIHeader',
  'POPIItemList',
  'POPIItemSearch',
  'POPIItemDetail',
  'remotePrintingPage',
  'itemGroupHome',
  'newItemGroup',
  'header',
  'content',
  'viewSalesAnalysis',
  'HoldTxnItemList',
  'TxnOnHoldList',
] as const;

export type RouteName = (typeof ROUTES)[number];

/** The lookup's mode: 1 update item, 2 restock, 3 stock count, 4 sales analysis, 5 order on hold. */
export type SearchMode = 1 | 2 | 3 | 4 | 5;

/** The few parameters screens pass when they open another; all else goes through the session. */
export interface RouteParams {
  /** `backBelow`: opened in New Item's place, so back goes to the screen below. */
  updateItemSearch: { SEARCH_TYPE?: SearchMode; BatchID?: unknown; backBelow?: boolean };
  POPIItemSearch: { SEARCH_TYPE?: 1 | 2 };
  POPIItemDetail: { editITEM_SKU?: null };
  viewReport: { ReportString?: string };
}

export type ParamsOf<R extends RouteName> = R extends keyof RouteParams
  ? RouteParams[R]
  : Record<string, never>;

/**
 * Fixed header titles. Titles that follow the session (the lookup, the purchase flow, the groups and
 * the offline batches) are drawn by their own screens.
 */
export const ROUTE_TITLES: Record<RouteName, string> = {
  UserLogin: '',
  ServerConnection: 'Server Connection',
  NewServer: 'New Connection',
  policyPage: 'Policy SetUp',
  HomePage: '',
  rptSalesSummary: 'Sales Summary Report',
  rptDaySale: 'Day Sale Report',
  about: 'About App',
  reportPage: 'Reports',
  rptZReport: 'Z Report',
  viewReport: 'Report',
  stockhome: 'Stock Home',
  itemStockCount: 'Enter Stock',
  newItem: 'New Item',
  updateItem: 'Update Option',
  updateItemSearch: 'Search Item',
  editItemData: 'Item Details',
  printLabel: 'Label Printing',
  restockPage: 'ReStock Item Details',
  POPIHome: 'Order List',
  POPIHeader: 'Purchase Order',
  POPIItemList: 'Order Details',
  POPIItemSearch: 'Search Item',
  POPIItemDetail: 'Order Item Detail',
  remotePrintingPage: 'Remote Print',
  itemGroupHome: 'Item Groups',
  newItemGroup: 'New Group',
  header: 'Batch Type',
  content: 'Batch',
  viewSalesAnalysis: 'Sales Analysis',
  HoldTxnItemList: 'Order Details',
  TxnOnHoldList: 'Orders on Hold',
};

/** The header title of a route as its screen shows it now. */
export function titleFor(route: RouteName, session: SessionContext): string {
  switch (route) {
    case 'updateItemSearch':
      return session.SearchType;
    case 'POPIItemSearch':
      return session.POPISearchTypeName;
    case 'POPIHome':
      return session.IsPurchaseOrder ? 'Order List' : 'Invoice List';
    case 'POPIHeader':
      return session.IsPurchaseOrder ? 'Purchase Order' : 'Purchase Invoice';
    case 'POPIItemList':
      return session.IsPurchaseOrder ? 'Order Details' : 'Invoice Details';
    case 'POPIItemDetail':
      return session.IsPurchaseOrder ? 'Order Item Detail' : 'Invoice Item Detail';
    case 'newItemGroup':
      return session.IGHeader;
    case 'content': {
      const name = session.CurrentBatch?.BatchName;
      return typeof name === 'string' ? name : ROUTE_TITLES.content;
    }
    default:
      return ROUTE_TITLES[route];
  }
}
