import type { CurrentItem } from '../../api/model';
import type { SearchMode } from '../../app/routes';
import { type AlertSpec, okAlert } from '../../app/ui';
import type { QuantityDialog } from '../holdOrders/orderRules';
import { HOLD_ORDER_SEARCH_TYPE } from '../holdOrders/orderRules';
import { orderDisplayName } from './currentItem';

export { HOLD_ORDER_SEARCH_TYPE };

export const COMPLETE_ORDER_MESSAGE = 'Some items are scanned. Please complete the order.';

/** The header shows the order cart instead of the home icon: the title marks the hold-order lookup. */
export function showsCart(searchTypeTitle: string): boolean {
  return searchTypeTitle === HOLD_ORDER_SEARCH_TYPE;
}

/** A found item of mode 5 opens "Enter Quantity" with its SKU as the reply sent it, the quantity 1. */
export function quantityDialogFor(item: CurrentItem): QuantityDialog {
  return { open: true, SKU: item.ReceivedSKU, name: orderDisplayName(item), quantity: 1 };
}

/** `IsHoldTxn` for a new item entered from the lookup: 1 when it was an order's scan. */
export function holdTxnFlag(mode: SearchMode): number {
  return mode === 5 ? 1 : 0;
}

/** Back with lines in the order: "OK" opens the order; the alert may be dismissed, and the lookup stays. */
export function completeOrderAlert(openOrder: () => void): AlertSpec {
  return okAlert(COMPLETE_ORDER_MESSAGE, openOrder, true);
}
