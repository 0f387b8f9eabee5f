import type { CurrentItem, GroupItem, ItemGroupDraft, PurchaseDocument, Scalar } from '../../api/model';
import { type PurchaseSearchItem, readItemReply } from '../../api/modules/itemSearch';
import { flag, text } from '../../api/read';
import { currentItemFrom } from '../lookup/currentItem';

export const ALREADY_ADDED_MESSAGE = 'Item is already added.';
export const ADDED_TO_GROUP_MESSAGE = 'Item is successfully added.';
export const ENTER_SKU_OR_CODE_MESSAGE = 'Please enter SKU or Product code to search item.';

/** The purchase search's modes: 1 a document's item, 2 an item group's member. */
export type PurchaseSearchMode = 1 | 2;

/** SKUs compare as texts: a choice's ID is a text, a document's SKU what the server sent. */
export const sameSku = (a: Scalar, b: Scalar): boolean => text(a) === text(b);

export function documentHolds(document: PurchaseDocument, sku: Scalar): boolean {
  return document.orderInvoiceItems.some((item) => sameSku(item.SKU, sku));
}

export function groupHolds(group: ItemGroupDraft, sku: Scalar): boolean {
  return group.GroupItems.some((item) => sameSku(item.SKU, sku));
}

/**
 * `CurrentItem` as the purchase search fills it: SKU, UPC, name, size, pack, price and cost, `Qty`
 * from `TotalQty`, the case units and case cost, `IsCaseUnit` from `bBuyAsCase`. The session has one
 * record type for the found item, so its other fields hold their absent values.
 */
export function purchaseCurrentItem(found: PurchaseSearchItem): CurrentItem {
  const none = currentItemFrom(readItemReply(null), { saleId: 0, promotionsServer: false });
  return {
    ...none,
    SKU: text(found.SKU),
    ReceivedSKU: found.SKU,
    MainUPC: text(found.MainUPC),
    ReceivedMainUPC: found.MainUPC,
    ItemName: found.ItemName,
    Size: text(found.Size),
    ReceivedSize: found.Size,
    Pack: text(found.Pack),
    ReceivedPack: found.Pack,
    Price: found.Price,
    Cost: found.Cost,
    Qty: found.TotalQty,
    CaseUnits: found.CaseUnits,
    CaseCost: found.CaseCost,
    bBuyAsCase: found.bBuyAsCase,
    IsCaseUnit: flag(found.bBuyAsCase),
  };
}

/** The member a group takes from a found item. */
export function groupItemOf(found: PurchaseSearchItem): GroupItem {
  return { SKU: found.SKU, MainUPC: found.MainUPC, ItemName: found.ItemName };
}

/** What a found item leads to, by mode. */
export type FoundStep =
  | { kind: 'already-added' }
  | { kind: 'open-detail'; item: CurrentItem }
  | { kind: 'add-to-group'; group: ItemGroupDraft; member: GroupItem }
  /** No document or group is being built. */
  | { kind: 'none' };

export function foundStep(
  mode: PurchaseSearchMode,
  found: PurchaseSearchItem,
  document: PurchaseDocument | null,
  group: ItemGroupDraft | null,
): FoundStep {
  if (mode === 1) {
    if (!document) return { kind: 'none' };
    if (documentHolds(document, found.SKU)) return { kind: 'already-added' };
    return { kind: 'open-detail', item: purchaseCurrentItem(found) };
  }
  if (!group) return { kind: 'none' };
  if (groupHolds(group, found.SKU)) return { kind: 'already-added' };
  return { kind: 'add-to-group', group, member: groupItemOf(found) };
}

/** Whether a picked choice may be searched: refused when the document or group already holds it. */
export function pickStep(
  mode: PurchaseSearchMode,
  id: string,
  document: PurchaseDocument | null,
  group: ItemGroupDraft | null,
): 'search' | 'already-added' | 'none' {
  if (mode === 1) {
    if (!document) return 'none';
    return documentHolds(document, id) ? 'already-added' : 'search';
  }
  if (!group) return 'none';
  return groupHolds(group, id) ? 'already-added' : 'search';
}
