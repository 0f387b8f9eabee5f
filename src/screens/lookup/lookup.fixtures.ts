import type { SearchMode } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import type { TestHarness } from '../../testing/harness';
import { openOn } from '../../testing/open';
import type { ItemLookup } from './ItemLookup';

/** A logged-in session on a BRELM 8 server, with a restock batch and a stock-count batch open. */
export const LOGGED_IN: Partial<SessionContext> = {
  apiHostName: 'pos.shop:6060',
  DBID: 'DBConn',
  SessionID: 'S-1',
  IsBRELM8: true,
  // Back in mode 1 stays on the update options: an employee who may change prices, facilities cached.
  UserPermission: { EmployeeID: 9, Item_ChangePrice: true },
  FacilityList: [],
  FacilityID: 4,
  DefaultFacilityID: 2,
  RestockBatchNum: 7,
  StockBatchID: 31,
  SessionCounter: 0,
};

import { ok } from '../../testing/replies';

export { sentAt as sentPath } from '../../testing/recording';
export { ok, refused } from '../../testing/replies';

export const SUMMARY = ok({ strRestock: 'R 1  x3', strRelease: 'none', strOrder: 'O 2  x1' });

export const single = {
  SKU: '501',
  ItemName: 'Cola',
  Size: '330ml',
  Pack: '1',
  IsMultiPack: false,
  IsMatrix: false,
  ShowDialog: false,
  SalesPromotionListModel: [{ SKU: '501' }],
};

export const multiPack = (ShowDialog: boolean, PackNames = ['Single', 'Six Pack']) => ({
  SKU: '600',
  ItemName: 'Soda',
  Size: '330ml',
  Pack: '6',
  IsMultiPack: true,
  IsMatrix: false,
  ShowDialog,
  PackNames,
  SKUs: ['601', '606'],
});

export const matrix = {
  SKU: '700',
  ItemName: 'Tee',
  IsMultiPack: false,
  IsMatrix: true,
  MATRIXSKUs: [701, 702, 703],
  SKUs: ['701', '702', '703'],
  MatrixValue1s: ['Red', '', 'Blue'],
  MatrixValue2s: ['S', 'M'],
  MatrixValue3s: ['', '', 'Cotton'],
};

export const group = {
  ItemGroupName: 'Snacks',
  Items: [
    { SKU: '600', ItemName: 'Soda' },
    { SKU: '501', ItemName: 'Cola' },
  ],
};

export interface Lookup {
  h: TestHarness;
  lookup: ItemLookup;
}

/**
 * The lookup opened in a mode on a real app whose requests get the scripted replies; the focus step
 * has run (a mode-2 lookup on a current server takes the first reply as its batch summary).
 */
export async function openLookup(
  mode: SearchMode,
  replies: unknown[] = [],
  session: Partial<SessionContext> = {},
): Promise<Lookup> {
  const { h, screen } = await openOn('updateItemSearch', {
    replies,
    session: { ...LOGGED_IN, ...session },
    params: { SEARCH_TYPE: mode },
  });
  return { h, lookup: screen };
}

/** Types into the SKU field and presses "Search". */
export async function scan({ h, lookup }: Lookup, text: string): Promise<void> {
  lookup.setSKU(text);
  await lookup.searchBySKU();
  await h.settled();
}
