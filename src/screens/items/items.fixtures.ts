/*
 * Supplies sample server replies and opens the item editor on them, so a test can start from a
 * found item without playing through the lookup. Raw replies stay in the server's own field names;
 * itemOf turns one into the current item, and openEditor puts that item in the session beneath the
 * editor screen. The options and permissions passed to openEditor land in the same session, where
 * they decide together what may be edited. The replies and option sets are shared module
 * constants, so a variation should spread them into a new object, as caseReply does with
 * singleReply, rather than change them in place.
 */
import type { CurrentItem, UserPermission } from '../../api/model';
import { readItemReply } from '../../api/modules/itemSearch';
import type { Transport } from '../../api/types';
import type { Allow2Change, SessionContext } from '../../app/session';
import type { TestHarness } from '../../testing/harness';
import { openOn } from '../../testing/open';
import { ALL_PERMISSIONS, loggedInSession, type ServerGeneration } from '../../testing/sessions';
import { currentItemFrom } from '../lookup/currentItem';
import type { ItemDetail } from './ItemDetail';

export { lastBody } from '../../testing/recording';

/** The found item as the lookup stores it, from an item reply as the server sends it. */
export function itemOf(
  raw: Record<string, unknown>,
  saleId: number | string = 0,
  promotionsServer = true,
): CurrentItem {
  // The raw reply has to go through the API reader first, because the conversion takes the
  // reader's result. Fixtures therefore keep wire names such as UNITTYPE and DepID.
  return currentItemFrom(readItemReply(raw), { saleId, promotionsServer });
}

/** A single item: 12 in stock at cost 0.80, price 1.49, no deal yet in the promotion searched with. */
export const singleReply = {
  SKU: 1051,
  MainUPC: '006500001073',
  ItemName: 'Glenbrook Ginger Ale Can',
  Size: '12 oz',
  Pack: '1',
  DepID: 1,
  CatID: 1,
  Price: 1.49,
  Cost: 0.8,
  Qty: 12,
  UNITTYPE: 0,
  ReorderLevel: 12,
  bBuyAsCase: false,
  CaseUnits: 0,
  TotalQty: 84,
  InStoreQty: 36,
  lstStocks: [
    { ID: 1, FacilityName: 'Sales Floor', Quantity: 12 },
    { ID: 2, FacilityName: 'Back Room', Quantity: 24 },
  ],
  IsMultiPack: false,
  IsMatrix: false,
  bAllowSaleBelowCost: false,
  SalesPromotionListModel: [{ SKU: 1051, lstSalespromotions: [] }],
};

/** Decimal stock bought by the case of 12: 25.3 in stock. */
export const caseReply = {
  ...singleReply,
  SKU: 1052,
  ItemName: 'Harvest Bulk Rolled Oats',
  Price: 2.49,
  Cost: 1.15,
  Qty: 25.3,
  UNITTYPE: 1,
  bBuyAsCase: true,
  CaseUnits: 12,
  TotalQty: 86.05,
  InStoreQty: 38.05,
  SalesPromotionListModel: [{ SKU: 1052, lstSalespromotions: [] }],
};

/**
 * OldSalePrice starts equal to SalePrice, so the row begins with no price difference. All four
 * arguments are numbers and the compiler cannot catch a swap: deal(2041, 31, 6, 5) is row 31 of
 * SKU 2041, quantity 6 at price 5.
 */
const deal = (SKU: number, SaleItem_ID: number, SaleQty: number, SalePrice: number) => ({
  SKU,
  SaleItem_ID,
  SaleQty,
  SalePrice,
  OldSalePrice: SalePrice,
  SalesPromotionID: 2,
});

/** A multi-pack of five packs (1, 4, 6, 12, 24 units); the first pack has a deal. */
export const fivePackReply = {
  SKU: 2041,
  MainUPC: '004120001350',
  ItemName: 'Clearspring Berry Sparkling Water',
  Size: '12 oz',
  Pack: '',
  DepID: 1,
  CatID: 2,
  Price: 0.99,
  Cost: 0.35,
  Qty: 30,
  UNITTYPE: 0,
  ReorderLevel: 24,
  bBuyAsCase: false,
  CaseUnits: 0,
  TotalQty: 30,
  InStoreQty: 30,
  lstStocks: [],
  IsMultiPack: true,
  IsMatrix: false,
  Packs: [1, 2, 3, 4, 5],
  PackNames: ['Single Can', '4 Pack', '6 Pack', '12 Pack', '24 Case'],
  SKUs: [2041, 2042, 2043, 2044, 2045],
  Prices: [0.99, 3.49, 4.99, 8.99, 15.99],
  Costs: [0.35, 1.4, 2.1, 4.2, 8.4],
  Stocks: [30, 10, 8, 6, 3],
  StocksOld: [30, 10, 8, 6, 3],
  UnitsInPack: [1, 4, 6, 12, 24],
  ReorderLevels: [24, 6, 6, 4, 2],
  bAllowSaleBelowCost: false,
  SalesPromotionListModel: [
    { SKU: 2041, lstSalespromotions: [deal(2041, 31, 6, 5)] },
    { SKU: 2042, lstSalespromotions: [] },
    { SKU: 2043, lstSalespromotions: [] },
    { SKU: 2044, lstSalespromotions: [] },
    { SKU: 2045, lstSalespromotions: [] },
  ],
};

/** A matrix item of three variants; the second has no first dimension value. */
export const matrixReply = {
  SKU: 3100,
  MainUPC: '008412003100',
  ItemName: 'Hoodie',
  MatrixName: 'Zip Hoodie',
  Size: '',
  Pack: '',
  DepID: 11,
  CatID: 30,
  Price: 29.99,
  Cost: 12,
  Qty: 0,
  UNITTYPE: 0,
  ReorderLevel: 1,
  bBuyAsCase: false,
  CaseUnits: 0,
  TotalQty: 9,
  InStoreQty: 9,
  lstStocks: [],
  IsMultiPack: false,
  IsMatrix: true,
  MATRIXSKUs: [1, 2, 3],
  SKUs: [3101, 3102, 3103],
  MatrixValue1s: ['Red', '', 'Blue'],
  MatrixValue2s: ['M', 'XL', 'S'],
  MatrixValue3s: ['', '', ''],
  Prices: [29.99, 31.99, 29.99],
  Costs: [12, 13, 12],
  Stocks: [4, 2, 3],
  StocksOld: [4, 2, 3],
  ReorderLevels: [1, 1, 2],
  bAllowSaleBelowCost: false,
  SalesPromotionListModel: [
    { SKU: 3101, lstSalespromotions: [] },
    { SKU: 3102, lstSalespromotions: [] },
  ],
};

/**
 * The options left out count as off too, since editorFlags tests each with === true. Its
 * promotionsTested flag still follows the employee's permission alone.
 */
export const NO_CHANGES: Allow2Change = { Price: false, Cost: false, Stock: false, ReplaceQty: false };

/**
 * Required makes the compiler demand a value here for any option added to Allow2Change. Despite
 * the name, Department, ReplaceQty and TaxInclusivePrice are off; a test of department changes
 * must switch that on itself, as the fuzz setup does.
 */
export const EVERYTHING: Required<Allow2Change> = {
  Price: true,
  Cost: true,
  Stock: true,
  Department: false,
  ReplaceQty: false,
  UpdateSalesPromotion: true,
  TaxInclusivePrice: false,
};

export interface EditorSetup {
  allow?: Allow2Change;
  perm?: UserPermission;
  generation?: ServerGeneration;
  /**
   * Ignored when a transport is given.
   */
  replies?: unknown[];
  transport?: Transport;
  /**
   * Spread last, so it overrides everything above it, allow and perm included. The merge is
   * shallow: a nested object given here replaces the whole default.
   */
  session?: Partial<SessionContext>;
}

export interface Editor {
  h: TestHarness;
  editor: ItemDetail;
}

/**
 * Logged in, the update run under way (options, lookup in mode 1), the item found: the editor
 * opened on it as the lookup opens it.
 */
export async function openEditor(item: CurrentItem | null, setup: EditorSetup = {}): Promise<Editor> {
  const { h, screen } = await openOn('editItemData', {
    replies: setup.transport ?? setup.replies,
    session: {
      ...loggedInSession(setup.generation ?? 'BRELM 8', setup.perm ?? ALL_PERMISSIONS),
      FacilityList: [],
      FacilityID: 2,
      Allow2Change: setup.allow ?? EVERYTHING,
      StockChangeType: 0,
      ...setup.session,
    },
    over: [
      'HomePage',
      'updateItem',
      (h) => {
        // As the options' Save leaves it.
        h.app.session.selectedPromotionName = 'Game Day Deals';
      },
      ['updateItemSearch', { SEARCH_TYPE: 1 }],
      (h) => {
        // Set once the lookup is open and before the editor opens, the order the fuzz setup
        // follows as well. A null item goes in as it is, which opens the editor with no current
        // item.
        h.app.session.CurrentItem = item;
      },
    ],
  });
  return { h, editor: screen };
}

export const UPDATED = {
  StatusVal: true,
  StatusMsg: 'Item updated successfully.',
  StatusCode: 200,
  Data: null,
};
