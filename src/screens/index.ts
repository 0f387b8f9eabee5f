/*
 * Maps each route to the loaders of its controller and view, and builds the browser's catalog from
 * that table. The login screen is imported at the top; the other rows hold functions around
 * `import()`, so a static import of one of those screens here would pull it into the first bundle
 * as well. Controllers are named exports, picked out of their module with `then`, while the view
 * loaders hand over the module itself. Route names are keys of their own and need not resemble the
 * class: `header` opens `BatchType`, and `POPIHome` opens `PurchaseList`.
 */
import type { RouteName } from '../app/routes';
import type { AnyScreen } from '../app/Screen';
import { type ScreenRow, screenRow, TableCatalog } from '../app/screenTable';
import { UserLogin } from './connection/UserLogin';
import UserLoginView from './connection/UserLoginView';

/** A screen opened for each scanned item: its drawing is kept for the next item's. */
const ONCE_PER_ITEM = { reusesView: true };

/**
 * The one table of screens: route -> controller + view. The login screen is in the first bundle;
 * every other screen, controller and view, loads when its route first opens. A new screen adds its
 * row here.
 */
export const SCREENS = {
  UserLogin: screenRow(
    () => UserLogin,
    () => UserLoginView,
  ),
  ServerConnection: screenRow(
    () => import('./connection/ServerConnection').then((m) => m.ServerConnection),
    () => import('./connection/ServerConnectionView'),
  ),
  NewServer: screenRow(
    () => import('./connection/NewServer').then((m) => m.NewServer),
    () => import('./connection/NewServerView'),
  ),
  HomePage: screenRow(
    () => import('./home/HomePage').then((m) => m.HomePage),
    () => import('./home/HomePageView'),
  ),
  policyPage: screenRow(
    () => import('./home/Policy').then((m) => m.Policy),
    () => import('./home/PolicyView'),
  ),
  about: screenRow(
    () => import('./home/About').then((m) => m.About),
    () => import('./home/AboutView'),
  ),
  updateItem: screenRow(
    () => import('./items/UpdateOptions').then((m) => m.UpdateOptions),
    () => import('./items/UpdateOptionsView'),
  ),
  editItemData: screenRow(
    () => import('./items/ItemDetail').then((m) => m.ItemDetail),
    () => import('./items/ItemDetailView'),
    ONCE_PER_ITEM,
  ),
  updateItemSearch: screenRow(
    () => import('./lookup/ItemLookup').then((m) => m.ItemLookup),
    () => import('./lookup/ItemLookupView'),
  ),
  stockhome: screenRow(
    () => import('./stock/StockHome').then((m) => m.StockHome),
    () => import('./stock/StockHomeView'),
  ),
  itemStockCount: screenRow(
    () => import('./stock/EnterStock').then((m) => m.EnterStock),
    () => import('./stock/EnterStockView'),
    ONCE_PER_ITEM,
  ),
  restockPage: screenRow(
    () => import('./stock/RestockDetails').then((m) => m.RestockDetails),
    () => import('./stock/RestockDetailsView'),
    ONCE_PER_ITEM,
  ),
  printLabel: screenRow(
    () => import('./labels/LabelPrinting').then((m) => m.LabelPrinting),
    () => import('./labels/LabelPrintingView'),
  ),
  remotePrintingPage: screenRow(
    () => import('./labels/RemotePrinting').then((m) => m.RemotePrinting),
    () => import('./labels/RemotePrintingView'),
  ),
  newItem: screenRow(
    () => import('./items/NewItem').then((m) => m.NewItem),
    () => import('./items/NewItemView'),
  ),
  reportPage: screenRow(
    () => import('./reports/ReportsMenu').then((m) => m.ReportsMenu),
    () => import('./reports/ReportsMenuView'),
  ),
  rptSalesSummary: screenRow(
    () => import('./reports/SalesSummary').then((m) => m.SalesSummary),
    () => import('./reports/SalesSummaryView'),
  ),
  rptDaySale: screenRow(
    () => import('./reports/DaySale').then((m) => m.DaySale),
    () => import('./reports/DaySaleView'),
  ),
  rptZReport: screenRow(
    () => import('./reports/ZReport').then((m) => m.ZReport),
    () => import('./reports/ZReportView'),
  ),
  viewReport: screenRow(
    () => import('./reports/ReportViewer').then((m) => m.ReportViewer),
    () => import('./reports/ReportViewerView'),
  ),
  viewSalesAnalysis: screenRow(
    () => import('./reports/SalesAnalysis').then((m) => m.SalesAnalysis),
    () => import('./reports/SalesAnalysisView'),
    ONCE_PER_ITEM,
  ),
  HoldTxnItemList: screenRow(
    () => import('./holdOrders/HoldTxnItemList').then((m) => m.HoldTxnItemList),
    () => import('./holdOrders/HoldTxnItemListView'),
  ),
  TxnOnHoldList: screenRow(
    () => import('./holdOrders/TxnOnHoldList').then((m) => m.TxnOnHoldList),
    () => import('./holdOrders/TxnOnHoldListView'),
  ),
  POPIHome: screenRow(
    () => import('./purchasing/PurchaseList').then((m) => m.PurchaseList),
    () => import('./purchasing/PurchaseListView'),
  ),
  POPIHeader: screenRow(
    () => import('./purchasing/PurchaseHeader').then((m) => m.PurchaseHeader),
    () => import('./purchasing/PurchaseHeaderView'),
  ),
  POPIItemSearch: screenRow(
    () => import('./purchasing/PurchaseSearch').then((m) => m.PurchaseSearch),
    () => import('./purchasing/PurchaseSearchView'),
  ),
  POPIItemList: screenRow(
    () => import('./purchasing/PurchaseItemList').then((m) => m.PurchaseItemList),
    () => import('./purchasing/PurchaseItemListView'),
  ),
  POPIItemDetail: screenRow(
    () => import('./purchasing/PurchaseItemDetail').then((m) => m.PurchaseItemDetail),
    () => import('./purchasing/PurchaseItemDetailView'),
    ONCE_PER_ITEM,
  ),
  header: screenRow(
    () => import('./offline/BatchType').then((m) => m.BatchType),
    () => import('./offline/BatchTypeView'),
  ),
  content: screenRow(
    () => import('./offline/BatchContent').then((m) => m.BatchContent),
    () => import('./offline/BatchContentView'),
  ),
  itemGroupHome: screenRow(
    () => import('./groups/ItemGroups').then((m) => m.ItemGroups),
    () => import('./groups/ItemGroupsView'),
  ),
  newItemGroup: screenRow(
    () => import('./groups/GroupEditor').then((m) => m.GroupEditor),
    () => import('./groups/GroupEditorView'),
  ),
} satisfies Record<RouteName, { controller: () => unknown; view: () => unknown }>;

/**
 * Taken from the value, so each row keeps its own controller type. The `satisfies` clause on the
 * table checks that every route has a row without widening the rows; annotating `SCREENS` as a
 * Record instead would lose those types, and `ScreenOf` could no longer tell one route from
 * another. With them kept, `ScreenOf<'policyPage'>` comes out as `Policy`.
 */
type Table = typeof SCREENS;

/** The controller type of a route: what `h.open(route)` gives a test. */
export type ScreenOf<R extends RouteName> = Table[R] extends ScreenRow<infer S> ? S : never;

/**
 * Gives the row of a route known only at run time, typed for any screen. Indexing by a route that
 * is not a literal yields a union of all the row types, which is why the cast goes through
 * `unknown`; past this point the compiler no longer knows which controller belongs to which view.
 * The lookup cannot miss for a valid `RouteName`, because the table must have a row for each one.
 * It returns the table's own row, not a copy, and starts no import by itself.
 */
export function rowOf(route: RouteName): ScreenRow<AnyScreen> {
  // Each row pairs its own controller and view; the catalog hands them to each other unseen.
  return SCREENS[route] as unknown as ScreenRow<AnyScreen>;
}

/** The screens as the browser needs them: controllers and views. */
export function webCatalog(): TableCatalog {
  // The catalog is given the lookup function, not the table, so it asks for rows by route and sees
  // them only as `ScreenRow<AnyScreen>`. Each call makes a new catalog over the same shared rows.
  return new TableCatalog(rowOf, true);
}
