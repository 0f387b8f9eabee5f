import type { CurrentItem, ItemReply, ServerId } from '../../api/model';
import { int } from '../../api/read';

/** `UNITTYPE` read as a whole number; 1 means stock with decimals. */
export function unitTypeOf(value: unknown): number {
  return int(typeof value === 'string' ? value.trim() : value);
}

/** What the search and the server's generation decide about the record. */
export interface ItemContext {
  /** The promotion the search was made with. */
  saleId: ServerId;
  /** The server is "BRELM 7" or "BRELM 8": only then are promotion entries taken. */
  promotionsServer: boolean;
}

/** The found item as the screens after the lookup read it, field by field from the reply. */
export function currentItemFrom(reply: ItemReply, context: ItemContext): CurrentItem {
  return {
    SKU: reply.SKU,
    ReceivedSKU: reply.ReceivedSKU,
    MainUPC: reply.MainUPC,
    ItemName: reply.ItemName,
    MatrixName: reply.MatrixName,
    DepID: reply.DepID,
    CatID: reply.CatID,
    // Named in the editor's pickers until the department lists are there.
    DepName: reply.DepName,
    CatName: reply.CatName,
    Size: reply.Size,
    Pack: reply.Pack,
    Price: reply.Price,
    Cost: reply.Cost,
    Qty: reply.Qty,
    UnitType: unitTypeOf(reply.UNITTYPE),
    ReorderLevel: reply.ReorderLevel,
    bBuyAsCase: reply.bBuyAsCase,
    CaseUnits: reply.CaseUnits,
    TotalQty: reply.TotalQty,
    InStoreQty: reply.InStoreQty,
    lstParentChildItems: reply.lstParentChildItems,
    lstStocks: reply.lstStocks,
    IsMultiPack: reply.IsMultiPack,
    IsMatrix: reply.IsMatrix,
    Packs: reply.Packs,
    PackNames: reply.PackNames,
    SKUs: reply.SKUs,
    Prices: reply.Prices,
    Costs: reply.Costs,
    Stocks: reply.Stocks,
    StocksOld: reply.StocksOld,
    UnitsInPack: reply.UnitsInPack,
    ReorderLevels: reply.ReorderLevels,
    MATRIXSKUs: reply.MATRIXSKUs,
    MatrixValue1s: reply.MatrixValue1s,
    MatrixValue2s: reply.MatrixValue2s,
    MatrixValue3s: reply.MatrixValue3s,
    LastQty: reply.LastQty,
    bAllowSaleBelowCost: reply.bAllowSaleBelowCost,
    SaleID: context.saleId,
    SalesPromotionListModel: context.promotionsServer ? reply.SalesPromotionListModel : [],
  };
}

/** The name an order line shows: the item's name, and for a multi-pack item its size and pack. */
export function orderDisplayName(
  item: Pick<CurrentItem, 'ItemName' | 'IsMultiPack' | 'Size' | 'Pack'>,
): string {
  let name = item.ItemName;
  if (!item.IsMultiPack) return name;
  if (item.Size !== '') name += ` ${item.Size}`;
  if (item.Pack !== '') name += ` ${item.Pack}`;
  return name;
}
