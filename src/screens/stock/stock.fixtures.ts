import type { CurrentItem } from '../../api/model';
import { readItemReply } from '../../api/modules/itemSearch';
import type { SessionContext } from '../../app/session';
import type { TestHarness } from '../../testing/harness';
import { openOn, type Replies } from '../../testing/open';
import { lineOf } from '../../testing/recording';
import { loggedInSession } from '../../testing/sessions';
import type { ScreenOf } from '../index';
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

export type { Replies } from '../../testing/open';

async function openAfterLookup<R extends 'itemStockCount' | 'restockPage'>(
  mode: 2 | 3,
  route: R,
  replies: Replies,
  session: Partial<SessionContext>,
  item: object | null,
): Promise<Opened<ScreenOf<R>>> {
  const { h, screen } = await openOn(route, {
    replies,
    session: {
      ...STOCK_SESSION,
      CurrentItem: item && itemOf(item),
      ...session,
      // Mode 2 on a current server loads the batch summary: the lookup here is on a server of neither.
      ...(mode === 2 && { IsBRELM8: false, IsBRELM7: false }),
    },
    over: [
      'HomePage',
      ['updateItemSearch', { SEARCH_TYPE: mode }],
      (h) => Object.assign(h.app.session, session),
    ],
  });
  return { h, screen, focusedAtOpen: h.ui.focused.splice(0) };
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
export const wire = (h: TestHarness) => h.sent.map(lineOf);

/** The body of the n-th request, parsed. */
export const bodyOf = (h: TestHarness, n = -1) => JSON.parse(h.sent.at(n)?.body ?? 'null');
