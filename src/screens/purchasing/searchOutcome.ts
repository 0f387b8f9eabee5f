import type { PurchaseSearchItem, PurchaseSearchReply } from '../../api/modules/itemSearch';
import { text } from '../../api/read';
import { classifyReply } from '../../api/reply';
import type { Reply } from '../../api/types';
import { ITEM_GROUP_CODE, variantLabel } from '../itemSearch/choices';
import { NOT_FOUND_CODE, type SearchOutcome } from '../itemSearch/outcome';

export const ONE_ITEM_CODE = 111;
export const MULTI_PACK_CODE = 222;
export const MATRIX_CODE = 333;

/**
 * Where a purchase item search ends, by its status code: the item (111), the packs when the server
 * asks to show them (222), the variants (333), the group's members (555); any other success, and a
 * pack or variant list with nothing in it, does nothing.
 */
export function purchaseSearchOutcome(
  reply: Reply<PurchaseSearchReply>,
  mayAddItem: boolean,
): SearchOutcome<PurchaseSearchItem> {
  const outcome = classifyReply(reply, 'strict');
  if (outcome.kind === 'no-connection') return outcome;
  if (outcome.kind === 'refused') {
    if (outcome.reply.StatusCode === NOT_FOUND_CODE)
      return { kind: 'not-found', mayAddItem, message: outcome.message };
    return { kind: 'refused', message: outcome.message };
  }
  const data = outcome.data;
  switch (outcome.reply.StatusCode) {
    case ONE_ITEM_CODE:
      // A success with no item in it cannot be worked on: as good as no reply.
      return text(data.item.SKU) === '' ? { kind: 'no-connection' } : { kind: 'found', item: data.item };
    case MULTI_PACK_CODE: {
      const packs = data.lstItems;
      if (!data.ShowDialog || packs.length === 0) return { kind: 'nothing' };
      return {
        kind: 'choose',
        title: packs[packs.length - 1].ItemName,
        entries: packs.map((p) => ({ ID: p.SKU, Name: p.Pack })),
        fromGroup: false,
      };
    }
    case MATRIX_CODE: {
      const variants = data.variants;
      if (variants.length === 0) return { kind: 'nothing' };
      return {
        kind: 'choose',
        title: variants[variants.length - 1].ItemName,
        entries: variants.map((v) => ({
          ID: v.SKU,
          Name: variantLabel(
            {
              MatrixValue1s: [v.MatrixValue1],
              MatrixValue2s: [v.MatrixValue2],
              MatrixValue3s: [v.MatrixValue3],
            },
            0,
          ),
        })),
        fromGroup: false,
      };
    }
    case ITEM_GROUP_CODE:
      return {
        kind: 'choose',
        title: data.ItemGroupName,
        entries: data.Items.map((m) => ({ ID: m.SKU, Name: m.ItemName })),
        fromGroup: true,
      };
    default:
      return { kind: 'nothing' };
  }
}
