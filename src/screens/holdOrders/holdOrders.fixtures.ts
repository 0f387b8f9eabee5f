import type { HoldOrderLine, HoldTransaction, UserPermission } from '../../api/model';
import type { SessionContext } from '../../app/session';
import { openOn, type Replies } from '../../testing/open';
import { ALL_PERMISSIONS } from '../../testing/sessions';

export { ok, refused } from '../../testing/replies';

export const line = (SKU: number, Qty: number | string, ItemName = `Item ${SKU}`): HoldOrderLine => ({
  SKU,
  ItemName,
  Qty,
});

export const heldOrder = (ID: number, CustName: string, ...ItemList: HoldOrderLine[]): HoldTransaction => ({
  ID,
  CustName,
  ItemList,
});

/** Order Details on the BRELM 8 home menu, the session holding `order`. */
export async function openOrder(
  order: HoldTransaction | null,
  replies: Replies = [],
  session: Partial<SessionContext> = {},
) {
  const { h, screen } = await openOn('HoldTxnItemList', {
    generation: 'BRELM 8',
    replies,
    session: { CurrentHoldTransaction: order, SearchType: 'Item Search', ...session },
    over: ['HomePage'],
  });
  return { h, order: screen };
}

/** The list of orders on hold over the home menu; the first reply is its load. */
export async function openList(replies: Replies, permission: Partial<UserPermission> = {}) {
  const { h, screen } = await openOn('TxnOnHoldList', {
    generation: 'BRELM 8',
    replies,
    session: { UserPermission: { ...ALL_PERMISSIONS, ...permission } },
    over: ['HomePage'],
  });
  return { h, list: screen };
}
