/*
 * Answers a search for one purchasable item and shapes the reply by the kind of match. The handler
 * checks the query, `matchOf` turns the barcode, SKU or product code into a catalogue match, and
 * the reply is then either a list (group members, packs or variants) or one flat row built by
 * `foundItem`. The status number tells the client which of these shapes it received. The database
 * is only read here, so calls can be repeated in any order.
 */
import { findByCode, type Match, nameOfSku, variantName } from '../catalogue';
import { type Endpoint, ok, refuse, yes } from '../endpoint';
import { STATUS_ITEM_GROUP, STATUS_ITEM_NOT_FOUND } from '../envelope';
import { caseCostOf, skuOfProductCode } from '../purchasing';
import type { Database } from '../state';
import { flag, text } from '../strict';

/**
 * The client has to read the status before the data: 111 comes with one flat item, 222 with an
 * object holding the pack list, and 333 with a bare array of variants.
 */
export const STATUS_FOUND = 111;
export const STATUS_MULTI_PACK = 222;
export const STATUS_MATRIX = 333;

const totalOf = (stock: Record<string, number>): number =>
  Object.values(stock).reduce((sum, qty) => sum + qty, 0);

/** A case item's case cost: the seed's, else what its units cost; 0 for an item not bought by the case. */
function caseCost(sku: number, buyAsCase: boolean, cost: number, units: number): number {
  if (!buyAsCase) return 0;
  // `??` lets a seeded case cost of 0 stand; only a missing one is computed. The rounding keeps
  // whole cents: 2.333 × 12 = 27.996 becomes 28.
  return caseCostOf(sku) ?? Math.round(cost * units * 100) / 100;
}

/**
 * SKU, price, cost and quantity belong to the chosen pack or variant, while Size, CaseUnits and
 * bBuyAsCase are taken from the parent item in each case.
 */
interface Found {
  SKU: number;
  MainUPC: string;
  ItemName: string;
  Size: string;
  Pack: string;
  Price: number;
  Cost: number;
  TotalQty: number;
  CaseUnits: number;
  CaseCost: number;
  bBuyAsCase: boolean;
}

/** The one item a match stands for, when the choice is already made. */
function foundItem(db: Database, match: Exclude<Match, { kind: 'group' }>): Found {
  switch (match.kind) {
    case 'single': {
      const i = match.item;
      return {
        SKU: i.SKU,
        MainUPC: i.UPCs[0] ?? '',
        ItemName: i.ItemName,
        Size: i.Size,
        Pack: i.Pack,
        Price: i.Price,
        Cost: i.Cost,
        TotalQty: totalOf(i.Stock),
        CaseUnits: i.CaseUnits,
        CaseCost: caseCost(i.SKU, i.BuyAsCase, i.Cost, i.CaseUnits),
        bBuyAsCase: i.BuyAsCase,
      };
    }
    case 'multiPack': {
      const i = match.item;
      const pack = i.Packs[match.pack];
      const common = { Size: i.Size, CaseUnits: i.CaseUnits, bBuyAsCase: i.BuyAsCase };
      // An item without a pack at this index still yields a row, with its own SKU, price and cost,
      // an empty Pack and a quantity of 0.
      if (!pack) {
        return {
          ...common,
          SKU: i.SKU,
          MainUPC: i.UPCs[0] ?? '',
          ItemName: i.ItemName,
          Pack: '',
          Price: i.Price,
          Cost: i.Cost,
          TotalQty: 0,
          CaseCost: caseCost(i.SKU, i.BuyAsCase, i.Cost, i.CaseUnits),
        };
      }
      // The pack's own SKU is used for the name and for the seeded case cost. Without a name of
      // its own the pack takes the parent's; without a seeded cost, the pack's cost is multiplied
      // by the parent's CaseUnits.
      return {
        ...common,
        SKU: pack.SKU,
        MainUPC: pack.UPC,
        ItemName: nameOfSku(db, pack.SKU) ?? i.ItemName,
        Pack: pack.PackName,
        Price: pack.Price,
        Cost: pack.Cost,
        TotalQty: totalOf(pack.Stock),
        CaseCost: caseCost(pack.SKU, i.BuyAsCase, pack.Cost, i.CaseUnits),
      };
    }
    case 'matrix':
    case 'variant': {
      const i = match.item;
      // A matrix item nobody chose from borrows price and cost from its first variant, but keeps
      // its own SKU, code and name. Its quantity covers all variants: stocks of 3 and 4 give 7.
      // With no variants, `v` is undefined and price and cost become 0.
      const v = i.Variants[match.kind === 'variant' ? match.variant : 0];
      const variant = match.kind === 'variant';
      return {
        SKU: variant ? v.SKU : i.SKU,
        MainUPC: variant ? v.UPC : (i.UPCs[0] ?? ''),
        ItemName: variant ? variantName(i, v.Values) : i.ItemName,
        Size: i.Size,
        Pack: '',
        Price: v?.Price ?? 0,
        Cost: v?.Cost ?? 0,
        TotalQty: variant ? totalOf(v.Stock) : i.Variants.reduce((sum, x) => sum + totalOf(x.Stock), 0),
        CaseUnits: i.CaseUnits,
        CaseCost: caseCost(variant ? v.SKU : i.SKU, i.BuyAsCase, v?.Cost ?? 0, i.CaseUnits),
        bBuyAsCase: i.BuyAsCase,
      };
    }
  }
}

/** What the code or, failing it, the vendor's product code stands for. */
function matchOf(db: Database, upc: string, productCode: string): Match | null {
  if (upc !== '') {
    const byCode = findByCode(db, upc);
    // A miss on the barcode is final only when there is no product code to try. When both are
    // given and the barcode hits, the product code is ignored.
    if (byCode || productCode === '') return byCode;
  }
  // The SKU goes back through `findByCode` as text, so a product code leads to the same kinds of
  // match as a typed code.
  const sku = skuOfProductCode(productCode);
  return sku === undefined ? null : findByCode(db, String(sku));
}

/**
 * The purchase item search: by barcode or SKU, else by the vendor's product code. With the choice
 * allowed, a multi-pack item's own code offers its packs (222; `ShowDialog` false for one with no
 * packs), a matrix item's its variants (333); a group's code lists its members (555).
 */
export const purchaseSearch: Endpoint = {
  method: 'GET',
  controller: 'Invoice',
  action: 'GetItemBySKUProductCode',
  params: [
    text('UPC'),
    text('ProductCode'),
    text('SessionID'),
    flag('OpenDialogue'),
    text('DBID'),
    flag('UpdateSession'),
  ],
  handle(context) {
    const { db, query } = context;
    const upc = query.UPC;
    const productCode = query.ProductCode;
    if (upc === '' && productCode === '') return refuse('UPC or ProductCode is needed.', 400);
    // An empty UPC passes this test, which lets a search by product code alone go on.
    if (/[^A-Za-z0-9]/.test(upc)) return refuse(`UPC must hold letters and digits only, got "${upc}".`, 400);
    const match = matchOf(db, upc, productCode);
    if (!match) return refuse('Item not found.', STATUS_ITEM_NOT_FOUND);
    const choose = yes(context, 'OpenDialogue');
    // A group is answered whether or not a choice was allowed, because it has no single item to
    // show. This return also narrows `match` to the kinds `foundItem` accepts.
    if (match.kind === 'group') {
      const { group } = match;
      const Items = group.Members.map((sku) => ({ SKU: sku, ItemName: nameOfSku(db, sku) ?? '' }));
      return ok({ ItemGroupName: group.ItemGroupName, Items }, 'Item group', STATUS_ITEM_GROUP);
    }
    // Only pack index 0 offers the list. A code that led to another pack has already made the
    // choice and falls through to `foundItem`.
    if (choose && match.kind === 'multiPack' && match.pack === 0) {
      const { item } = match;
      const lstItems = item.Packs.map((p) => ({ SKU: p.SKU, Pack: p.PackName, ItemName: item.ItemName }));
      return ok({ ShowDialog: lstItems.length > 0, lstItems }, 'Multi-pack item', STATUS_MULTI_PACK);
    }
    // A code that matched one variant has the kind 'variant', so it skips this list and is
    // answered as a single item.
    if (choose && match.kind === 'matrix') {
      const variants = match.item.Variants.map((v) => ({
        SKU: v.SKU,
        ItemName: match.item.ItemName,
        MatrixValue1: v.Values[0],
        MatrixValue2: v.Values[1],
        MatrixValue3: v.Values[2],
      }));
      return ok(variants, 'Matrix item', STATUS_MATRIX);
    }
    return ok(foundItem(db, match), 'Item found', STATUS_FOUND);
  },
};
