import { expect } from 'vitest';
import type { SearchMode } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import { createHarness, type TestHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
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

const opened: TestHarness[] = [];

/** For afterEach: no screen step of the tests' apps may have thrown. */
export function expectNoStepFailures(): void {
  const failures = opened.splice(0).flatMap((h) => h.app.takeFailures());
  expect(failures).toEqual([]);
}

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
  const h = createHarness({ transport: scriptedTransport(replies), start: false });
  opened.push(h);
  Object.assign(h.app.session, LOGGED_IN, session);
  h.app.navigate('updateItemSearch', { SEARCH_TYPE: mode });
  await h.settled();
  return { h, lookup: h.app.nav.find('updateItemSearch') as ItemLookup };
}

/** Types into the SKU field and presses "Search". */
export async function scan({ h, lookup }: Lookup, text: string): Promise<void> {
  lookup.setSKU(text);
  await lookup.searchBySKU();
  await h.settled();
}

/** The query pairs of the n-th request sent. */
export function sentPath(h: TestHarness, n = -1): string {
  const r = h.sent.at(n);
  return r ? `${r.method} ${r.path}?${r.query}` : '(nothing sent)';
}
