import type { CurrentItem } from '../../api/model';
import type { SearchMode } from '../../app/routes';
import { type AlertSpec, okAlert } from '../../app/ui';
import { orderDisplayName } from './currentItem';
import type { PendingOrderItem } from './state';

/** The header title that also marks the hold-order lookup. */
export const HOLD_ORDER_SEARCH_TYPE = 'Item Search';

/** Shown in mode 5 until the order cart is on the lookup. */
export const ORDER_CART_NOT_AVAILABLE = 'Adding items to the order is not available yet.';

export const COMPLETE_ORDER_MESSAGE = 'Some items are scanned. Please complete the order.';

/** The header shows the order cart instead of the home icon: the title marks the hold-order lookup. */
export function showsCart(searchTypeTitle: string): boolean {
  return searchTypeTitle === HOLD_ORDER_SEARCH_TYPE;
}

/** A found item of mode 5 waits on the lookup for the order cart's quantity dialog. */
export function pendingOrderItem(item: CurrentItem): PendingOrderItem {
  return { SKU: item.SKU, name: orderDisplayName(item) };
}

/** `IsHoldTxn` for a new item entered from the lookup: 1 when it was an order's scan. */
export function holdTxnFlag(mode: SearchMode): number {
  return mode === 5 ? 1 : 0;
}

/** Back with lines in the order: "OK" opens the order; the alert may be dismissed, and the lookup stays. */
export function completeOrderAlert(openOrder: () => void): AlertSpec {
  return okAlert(COMPLETE_ORDER_MESSAGE, openOrder, true);
}
