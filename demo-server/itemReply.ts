/*
 * Turns a catalogue match into the flat item record that a search answers with. itemReply picks
 * the builder for the kind of match, the builder puts what differs between the kinds into a Head,
 * and assemble adds what depends on the context: stock at the facility, totals, the last count,
 * promotion deals and the place in the shop. Stock and counts are read at each call, so a reply
 * shows them as they stand at that moment.
 */
import { type Match, variantName } from './catalogue';
import {
  type FacilityStock,
  type Generation,
  loadSeed,
  type SeedMatrix,
  type SeedMultiPack,
  type SeedSingleItem,
} from './seed';
import { currentStockBatch, type Database } from './state';

/** What an item search reply depends on besides the item. */
export interface ItemReplyContext {
  db: Database;
  /**
   * With the generation none the reply has an empty promotion list, whatever promotionId says.
   */
  generation: Generation;
  /** The facility whose stock is `Qty` and `Stocks`. */
  facilityId: number;
  /** The promotion whose deals fill `SalesPromotionListModel`; 0 for none. */
  promotionId: number;
}

/** Quantities are summed in floating point; keep them to what a scale prints. */
const tidy = (quantity: number): number => Math.round(quantity * 1000) / 1000;

/**
 * Stock is keyed by the facility id as text. A facility without an entry counts as 0, so callers
 * need not check for it.
 */
function quantityAt(stock: FacilityStock, facilityId: number): number {
  return stock[String(facilityId)] ?? 0;
}

/**
 * Adds up every entry of the stock, in-store or not, and rounds once at the end.
 */
function totalOf(stock: FacilityStock): number {
  return tidy(Object.values(stock).reduce((sum, quantity) => sum + quantity, 0));
}

/**
 * Adds up just the facilities marked InStore. With 18, 24 and 30 in the store and 96 in a
 * warehouse outside it, this gives 72 where totalOf gives 168.
 */
function inStoreOf(db: Database, stock: FacilityStock): number {
  const inStore = db.facilities.filter((facility) => facility.InStore);
  return tidy(inStore.reduce((sum, facility) => sum + quantityAt(stock, facility.ID), 0));
}

/**
 * Starts from a new object, so the stocks of the variants are left as they were. A facility is in
 * the sum as soon as one variant has an entry for it, which decides the rows facilityRows sends.
 */
function sumStocks(stocks: FacilityStock[]): FacilityStock {
  const sum: FacilityStock = {};
  for (const stock of stocks) {
    for (const [facility, quantity] of Object.entries(stock))
      sum[facility] = tidy((sum[facility] ?? 0) + quantity);
  }
  return sum;
}

/** Stock per facility, for the facilities that hold the item, in the database's order. */
function facilityRows(db: Database, stock: FacilityStock) {
  // The test is for an entry, not for a quantity above zero: a facility with an entry of 0 still
  // gets its row.
  return db.facilities
    .filter((facility) => String(facility.ID) in stock)
    .map((facility) => ({
      ID: facility.ID,
      FacilityName: facility.FacilityName,
      Quantity: stock[String(facility.ID)],
    }));
}

/**
 * When a SKU was counted more than once, the later entry in Counts wins. With no current batch or
 * no count the result is 0, which the reply cannot tell apart from a count of zero.
 */
function lastCounted(db: Database, sku: number): number {
  const counts = currentStockBatch(db)?.Counts ?? [];
  const last = counts.filter((count) => count.SKU === sku).at(-1);
  return last ? last.Qty : 0;
}

/** One promotion entry per SKU: the chosen promotion's deals on it, none when no promotion is chosen. */
function promotionEntries(context: ItemReplyContext, skus: number[]) {
  // This returns no entries at all, unlike the case of no chosen promotion below, where each SKU
  // keeps an entry with an empty deal list.
  if (context.generation === 'none') return [];
  const promotion = context.db.promotions.find(
    (candidate) => candidate.SalesPromotionID === context.promotionId,
  );
  return skus.map((sku) => ({
    SKU: sku,
    lstSalespromotions: (promotion?.Deals ?? [])
      .filter((deal) => deal.SKU === sku)
      .map((deal) => ({
        SKU: deal.SKU,
        SaleItem_ID: deal.SaleItem_ID,
        SaleQty: deal.SaleQty,
        SalePrice: deal.SalePrice,
        OldSalePrice: deal.SalePrice,
        SalesPromotionID: promotion?.SalesPromotionID,
      })),
  }));
}

/**
 * Names of the item's department and category, and where it stands in the shop: each department
 * has its aisle (its id) and each of its categories a bay (its place in the department).
 */
function placeOf(depId: number, catId: number) {
  const { departments, categories } = loadSeed();
  // Both ids have to match. A category filed under another department leaves CatName and
  // LocationName empty, while DepName can still be filled.
  const category = categories.find((candidate) => candidate.CatID === catId && candidate.DepID === depId);
  // Bays count from 1 in seed order: the third category listed for department 4 gives Aisle 4, Bay
  // 3. Reordering the categories in the seed therefore moves items to other bays.
  const bay = category
    ? categories.filter((candidate) => candidate.DepID === depId).indexOf(category) + 1
    : 0;
  return {
    CatName: category?.Name ?? '',
    DepName: departments.find((department) => department.DepID === depId)?.Name ?? '',
    LocationName: category ? `Aisle ${depId}, Bay ${bay}` : '',
  };
}

/**
 * Parallel lists: one index stands for the same pack or variant in each list that is filled. Lists
 * that do not apply to the kind of item stay empty, such as PackNames for a matrix item or
 * MatrixValue1s for a multi-pack.
 */
interface Lists {
  Packs: number[];
  PackNames: string[];
  SKUs: number[];
  Prices: number[];
  Costs: number[];
  Stocks: number[];
  UnitsInPack: number[];
  ReorderLevels: number[];
  MATRIXSKUs: number[];
  MatrixValue1s: string[];
  MatrixValue2s: string[];
  MatrixValue3s: string[];
}

/**
 * A function and not a shared constant, because the builders push into the lists; one shared
 * object would carry the packs of one reply over into the next.
 */
const noLists = (): Lists => ({
  Packs: [],
  PackNames: [],
  SKUs: [],
  Prices: [],
  Costs: [],
  Stocks: [],
  UnitsInPack: [],
  ReorderLevels: [],
  MATRIXSKUs: [],
  MatrixValue1s: [],
  MatrixValue2s: [],
  MatrixValue3s: [],
});

/**
 * What a builder has to supply for its kind of item. The fields in lower case are not sent under
 * these names: assemble works out the quantities from stock, sends related and lists under the
 * reply's own names, and looks up deals for promotionSkus.
 */
interface Head {
  SKU: number;
  MainUPC: string;
  ItemName: string;
  MatrixName: string;
  DepID: number;
  CatID: number;
  Size: string;
  Pack: string;
  Price: number;
  Cost: number;
  stock: FacilityStock;
  UnitType: number;
  ReorderLevel: number;
  BuyAsCase: boolean;
  CaseUnits: number;
  AllowSaleBelowCost: boolean;
  related: { SKU: number; ItemName: string; UnitsInPack: number }[];
  IsMultiPack: boolean;
  IsMatrix: boolean;
  ShowDialog: boolean;
  lists: Lists;
  promotionSkus: number[];
}

/**
 * The order of the keys below is the order of the fields in the reply, and the item tests compare
 * it, so a new field has to go into their list at the same place.
 */
function assemble(context: ItemReplyContext, head: Head) {
  const { db, facilityId } = context;
  const { lists } = head;
  return {
    SKU: head.SKU,
    MainUPC: head.MainUPC,
    ItemName: head.ItemName,
    MatrixName: head.MatrixName,
    DepID: head.DepID,
    CatID: head.CatID,
    Size: head.Size,
    Pack: head.Pack,
    Price: head.Price,
    Cost: head.Cost,
    Qty: quantityAt(head.stock, facilityId),
    UNITTYPE: head.UnitType,
    ReorderLevel: head.ReorderLevel,
    bBuyAsCase: head.BuyAsCase,
    CaseUnits: head.CaseUnits,
    TotalQty: totalOf(head.stock),
    InStoreQty: inStoreOf(db, head.stock),
    lstParentChildItems: head.related,
    lstStocks: facilityRows(db, head.stock),
    IsMultiPack: head.IsMultiPack,
    IsMatrix: head.IsMatrix,
    ShowDialog: head.ShowDialog,
    Packs: lists.Packs,
    PackNames: lists.PackNames,
    SKUs: lists.SKUs,
    Prices: lists.Prices,
    Costs: lists.Costs,
    Stocks: lists.Stocks,
    // The stocks as they stand now, which an additive stock change adds to.
    StocksOld: [...lists.Stocks],
    UnitsInPack: lists.UnitsInPack,
    ReorderLevels: lists.ReorderLevels,
    MATRIXSKUs: lists.MATRIXSKUs,
    MatrixValue1s: lists.MatrixValue1s,
    MatrixValue2s: lists.MatrixValue2s,
    MatrixValue3s: lists.MatrixValue3s,
    LastQty: lastCounted(db, head.SKU),
    bAllowSaleBelowCost: head.AllowSaleBelowCost,
    SalesPromotionListModel: promotionEntries(context, head.promotionSkus),
    ...placeOf(head.DepID, head.CatID),
  };
}

/**
 * Derived from assemble, so a field added or removed there changes this type with it.
 */
export type ItemReply = ReturnType<typeof assemble>;

/**
 * The fields that packs and variants take over unchanged from the item they belong to.
 */
function common(item: SeedSingleItem | SeedMultiPack | SeedMatrix) {
  return {
    DepID: item.DepID,
    CatID: item.CatID,
    UnitType: item.UnitType,
    BuyAsCase: item.BuyAsCase,
    CaseUnits: item.CaseUnits,
    AllowSaleBelowCost: item.AllowSaleBelowCost,
  };
}

/**
 * A single item sends all its lists empty: its own SKU and price appear in the plain fields and
 * not in SKUs or Prices.
 */
function singleHead(item: SeedSingleItem): Head {
  return {
    ...common(item),
    SKU: item.SKU,
    MainUPC: item.UPCs[0] ?? '',
    ItemName: item.ItemName,
    MatrixName: '',
    Size: item.Size,
    Pack: item.Pack,
    Price: item.Price,
    Cost: item.Cost,
    stock: item.Stock,
    ReorderLevel: item.ReorderLevel,
    related: [],
    IsMultiPack: false,
    IsMatrix: false,
    ShowDialog: false,
    lists: noLists(),
    promotionSkus: [item.SKU],
  };
}

/**
 * The plain fields describe the pack at index, while the lists hold all packs whichever one was
 * found. A search for pack 2002 thus has its own price in Price and all three packs in SKUs.
 */
function multiPackHead(context: ItemReplyContext, item: SeedMultiPack, index: number): Head {
  // Undefined when the item has no packs set up. The fallbacks below then use the item's own SKU,
  // barcode, price and cost, with no stock and a reorder level of 0.
  const pack = item.Packs[index];
  const lists = noLists();
  for (const each of item.Packs) {
    lists.Packs.push(each.PackID);
    lists.PackNames.push(each.PackName);
    lists.SKUs.push(each.SKU);
    lists.Prices.push(each.Price);
    lists.Costs.push(each.Cost);
    lists.Stocks.push(quantityAt(each.Stock, context.facilityId));
    lists.UnitsInPack.push(each.UnitsInPack);
    lists.ReorderLevels.push(each.ReorderLevel);
  }
  return {
    ...common(item),
    SKU: pack?.SKU ?? item.SKU,
    MainUPC: pack?.UPC ?? item.UPCs[0] ?? '',
    ItemName: item.ItemName,
    MatrixName: '',
    Size: item.Size,
    Pack: pack?.PackName ?? '',
    Price: pack?.Price ?? item.Price,
    Cost: pack?.Cost ?? item.Cost,
    stock: pack?.Stock ?? {},
    ReorderLevel: pack?.ReorderLevel ?? 0,
    related: item.Packs.filter((_, i) => i !== index).map((each) => ({
      SKU: each.SKU,
      ItemName: `${item.ItemName} ${each.PackName}`,
      UnitsInPack: each.UnitsInPack,
    })),
    IsMultiPack: true,
    IsMatrix: false,
    // A particular pack was scanned: nothing left to choose.
    ShowDialog: index === 0 ? item.ShowDialog : false,
    lists,
    promotionSkus: item.Packs.map((each) => each.SKU),
  };
}

/**
 * Describes the matrix item as a whole: stock and reorder level are summed over the variants,
 * while each variant keeps its own figures in the lists.
 */
function matrixHead(context: ItemReplyContext, item: SeedMatrix): Head {
  const lists = noLists();
  for (const variant of item.Variants) {
    lists.SKUs.push(variant.SKU);
    lists.Prices.push(variant.Price);
    lists.Costs.push(variant.Cost);
    lists.Stocks.push(quantityAt(variant.Stock, context.facilityId));
    lists.ReorderLevels.push(variant.ReorderLevel);
    lists.MATRIXSKUs.push(variant.MatrixSKU);
    // All three values are pushed even when empty, so that the lists stay in step with SKUs.
    lists.MatrixValue1s.push(variant.Values[0]);
    lists.MatrixValue2s.push(variant.Values[1]);
    lists.MatrixValue3s.push(variant.Values[2]);
  }
  // The item's Price and Cost are those of the first variant, or 0 when there are no variants.
  const first = item.Variants[0];
  return {
    ...common(item),
    SKU: item.SKU,
    MainUPC: item.UPCs[0] ?? '',
    ItemName: item.ItemName,
    MatrixName: item.MatrixName,
    Size: item.Size,
    Pack: '',
    Price: first?.Price ?? 0,
    Cost: first?.Cost ?? 0,
    stock: sumStocks(item.Variants.map((variant) => variant.Stock)),
    ReorderLevel: item.Variants.reduce((sum, variant) => sum + variant.ReorderLevel, 0),
    related: [],
    IsMultiPack: false,
    IsMatrix: true,
    ShowDialog: false,
    lists,
    promotionSkus: item.Variants.map((variant) => variant.SKU),
  };
}

/** A variant scanned on its own is an item of its own: found at once, nothing to choose. */
function variantHead(item: SeedMatrix, index: number): Head {
  // There is no fallback here as there is for packs: index has to point at an existing variant.
  const variant = item.Variants[index];
  return {
    ...common(item),
    SKU: variant.SKU,
    MainUPC: variant.UPC,
    ItemName: variantName(item, variant.Values),
    MatrixName: item.MatrixName,
    Size: item.Size,
    Pack: '',
    Price: variant.Price,
    Cost: variant.Cost,
    stock: variant.Stock,
    ReorderLevel: variant.ReorderLevel,
    related: [{ SKU: item.SKU, ItemName: item.ItemName, UnitsInPack: 1 }],
    IsMultiPack: false,
    IsMatrix: false,
    ShowDialog: false,
    lists: noLists(),
    promotionSkus: [variant.SKU],
  };
}

/** The item reply of a search, every field of the current-item record present. */
export function itemReply(context: ItemReplyContext, match: Exclude<Match, { kind: 'group' }>): ItemReply {
  // Group matches are excluded by the parameter type, so a caller has to answer those before it
  // comes here.
  switch (match.kind) {
    case 'single':
      return assemble(context, singleHead(match.item));
    case 'multiPack':
      return assemble(context, multiPackHead(context, match.item, match.pack));
    case 'matrix':
      return assemble(context, matrixHead(context, match.item));
    case 'variant':
      return assemble(context, variantHead(match.item, match.variant));
  }
}
