import type { CurrentItem } from '../../api/model';
import { readItemReply } from '../../api/modules/itemSearch';
import type { Transport } from '../../api/types';
import type { SessionContext } from '../../app/session';
import { createHarness, type TestHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import { loggedInSession } from '../../testing/sessions';
import { currentItemFrom } from '../lookup/currentItem';
import type { EnterStock } from './EnterStock';
import type { RestockDetails } from './RestockDetails';

export { ok, refused, refusedAs } from '../../testing/replies';

/** Item 1001 as a stock search answers it, at cost 0.80 and price 1.50. */
export const ITEM_1001 = {
  SKU: 1001,
  MainUPC: '004120001077',
  ItemName: 'Clearspring Spring Water',
  Size: '16.9 oz',
  Pack: '1',
  Price: 1.5,
  Cost: 0.8,
  UNITTYPE: 0,
  TotalQty: 48,
  InStoreQty: 36,
  LastQty: 0,
  IsMultiPack: false,
  IsMatrix: false,
  lstStocks: [
    { ID: 1, FacilityName: 'Sales Floor', Quantity: 36 },
    { ID: 2, FacilityName: 'Back Room', Quantity: '12' },
  ],
};

/** The item record the lookup stores for a reply. */
export function itemOf(reply: object): CurrentItem {
  return currentItemFrom(readItemReply(reply), { saleId: 0, promotionsServer: true });
}

/** Logged in on a BRELM 8 server with the stock-count batch 1042 and the restock batch 12 open. */
export const STOCK_SESSION: Partial<SessionContext> = {
  ...loggedInSession('BRELM 8'),
  UserID: 'Ann.M',
  StockBatchID: 1042,
  RestockBatchNum: 12,
  SearchType: 'Stock Count Search',
};

export interface Opened<S> {
  h: TestHarness;
  screen: S;
  /** The fields focused while the screen opened (then the record starts again). */
  focusedAtOpen: string[];
}

/** Scripted replies, one per request, or a transport of the test's own (a deferred one). */
export type Replies = unknown[] | Transport;

async function openAfterLookup<S>(
  mode: 2 | 3,
  route: 'itemStockCount' | 'restockPage',
  replies: Replies,
  session: Partial<SessionContext>,
  item: object | null,
): Promise<Opened<S>> {
  const transport = typeof replies === 'function' ? replies : scriptedTransport(replies);
  const h = createHarness({ transport, start: false });
  Object.assign(h.app.session, STOCK_SESSION, { CurrentItem: item && itemOf(item) }, session);
  // Mode 2 on a current server loads the batch summary: the lookup here is on a server of neither.
  if (mode === 2) Object.assign(h.app.session, { IsBRELM8: false, IsBRELM7: false });
  h.app.navigate('HomePage');
  h.app.navigate('updateItemSearch', { SEARCH_TYPE: mode });
  await h.settled();
  Object.assign(h.app.session, session);
  const before = h.ui.focused.length;
  const screen = await h.open(route);
  const focusedAtOpen = h.ui.focused.splice(0).slice(before);
  return { h, screen: screen as S, focusedAtOpen };
}

/** Enter Stock over the lookup in mode 3, as a found item opens it; each request gets the next reply. */
export function openEnterStock(
  replies: Replies = [],
  session: Partial<SessionContext> = {},
  item: object | null = ITEM_1001,
): Promise<Opened<EnterStock>> {
  return openAfterLookup(3, 'itemStockCount', replies, session, item);
}

/** ReStock Item Details over the lookup in mode 2. */
export function openRestock(
  replies: Replies = [],
  session: Partial<SessionContext> = {},
  item: object | null = ITEM_1001,
): Promise<Opened<RestockDetails>> {
  return openAfterLookup(2, 'restockPage', replies, session, item);
}

/** Requests as "METHOD path?query". */
export const wire = (h: TestHarness) => h.sent.map((r) => `${r.method} ${r.path}?${r.query}`);

/** The body of the n-th request, parsed. */
export const bodyOf = (h: TestHarness, n = -1) => JSON.parse(h.sent.at(n)?.body ?? 'null');
