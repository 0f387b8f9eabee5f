import type { GroupMember, ItemReply, Scalar, ServerId } from '../model';
import { fields, flag, list, records, scalar, scalars, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** A name suggestion: `text` is shown, `value` is the SKU searched when it is picked. */
export interface Suggestion {
  text: string;
  value: string;
}

/** The facility a search reads stock from: the update options' in an update run, else the store's default. */
export interface FacilitySource {
  FacilityID: number;
  DefaultFacilityID: number;
}

function readMember(value: unknown): GroupMember {
  const m = fields(value);
  return { SKU: text(m.SKU), ItemName: text(m.ItemName) };
}

/** The item reply of every item search; anything that is not an object reads as one with no fields. */
export function readItemReply(data: unknown): ItemReply {
  const d = fields(data);
  return {
    SKU: text(d.SKU),
    ReceivedSKU: scalar(d.SKU),
    MainUPC: text(d.MainUPC),
    ItemName: text(d.ItemName),
    MatrixName: text(d.MatrixName),
    Size: text(d.Size),
    Pack: text(d.Pack),
    ReceivedSize: scalar(d.Size),
    ReceivedPack: scalar(d.Pack),
    DepName: scalar(d.DepName),
    CatName: scalar(d.CatName),
    LocationName: scalar(d.LocationName),
    DepID: scalar(d.DepID),
    CatID: scalar(d.CatID),
    Price: scalar(d.Price),
    Cost: scalar(d.Cost),
    Qty: scalar(d.Qty),
    UNITTYPE: scalar(d.UNITTYPE),
    ReorderLevel: scalar(d.ReorderLevel),
    bBuyAsCase: scalar(d.bBuyAsCase),
    CaseUnits: scalar(d.CaseUnits),
    TotalQty: scalar(d.TotalQty),
    InStoreQty: scalar(d.InStoreQty),
    // A reply with no count has no key: the count record then leaves it out.
    LastQty: d.LastQty === undefined ? undefined : scalar(d.LastQty),
    bAllowSaleBelowCost: scalar(d.bAllowSaleBelowCost),
    ShowDialog: flag(d.ShowDialog),
    IsMultiPack: flag(d.IsMultiPack),
    IsMatrix: flag(d.IsMatrix),
    Packs: scalars(d.Packs),
    PackNames: scalars(d.PackNames),
    SKUs: scalars(d.SKUs),
    Prices: scalars(d.Prices),
    Costs: scalars(d.Costs),
    Stocks: scalars(d.Stocks),
    StocksOld: scalars(d.StocksOld),
    UnitsInPack: scalars(d.UnitsInPack),
    ReorderLevels: scalars(d.ReorderLevels),
    MATRIXSKUs: scalars(d.MATRIXSKUs),
    MatrixValue1s: scalars(d.MatrixValue1s),
    MatrixValue2s: scalars(d.MatrixValue2s),
    MatrixValue3s: scalars(d.MatrixValue3s),
    lstParentChildItems: records(d.lstParentChildItems),
    lstStocks: records(d.lstStocks),
    SalesPromotionListModel: records(d.SalesPromotionListModel),
    ItemGroupName: text(d.ItemGroupName),
    Items: list(d.Items, readMember),
  };
}

/** The suggestion source: entries as texts, in the server's order; not a list reads as none. */
export function readSuggestions(data: unknown): Suggestion[] {
  return list(data, (entry) => {
    const e = fields(entry);
    return { text: text(e.text), value: text(e.value) };
  });
}

/** The item of a purchase search's 111; the values the purchase record sends back keep their JSON type. */
export interface PurchaseSearchItem {
  SKU: Scalar;
  MainUPC: Scalar;
  ItemName: string;
  Size: Scalar;
  Pack: Scalar;
  Price: Scalar;
  Cost: Scalar;
  TotalQty: Scalar;
  CaseUnits: Scalar;
  CaseCost: Scalar;
  bBuyAsCase: Scalar;
}

/** One pack of a purchase search's 222. */
export interface PurchasePackEntry {
  SKU: string;
  Pack: string;
  ItemName: string;
}

/** One variant of a purchase search's 333, whose `Data` is the list of them. */
export interface PurchaseVariantEntry {
  SKU: string;
  ItemName: string;
  MatrixValue1: Scalar;
  MatrixValue2: Scalar;
  MatrixValue3: Scalar;
}

/**
 * The `Data` of the purchase item search, read for every answer it may be (the status code says
 * which): the item (111), the packs (222), the variants (333, a list), the group (555).
 */
export interface PurchaseSearchReply {
  item: PurchaseSearchItem;
  ShowDialog: boolean;
  lstItems: PurchasePackEntry[];
  variants: PurchaseVariantEntry[];
  ItemGroupName: string;
  Items: GroupMember[];
}

export function readPurchaseSearch(data: unknown): PurchaseSearchReply {
  const d = fields(data);
  return {
    item: {
      SKU: scalar(d.SKU),
      MainUPC: scalar(d.MainUPC),
      ItemName: text(d.ItemName),
      Size: scalar(d.Size),
      Pack: scalar(d.Pack),
      Price: scalar(d.Price),
      Cost: scalar(d.Cost),
      TotalQty: scalar(d.TotalQty),
      CaseUnits: scalar(d.CaseUnits),
      CaseCost: scalar(d.CaseCost),
      bBuyAsCase: scalar(d.bBuyAsCase),
    },
    ShowDialog: flag(d.ShowDialog),
    lstItems: records(d.lstItems).map((p) => ({
      SKU: text(p.SKU),
      Pack: text(p.Pack),
      ItemName: text(p.ItemName),
    })),
    variants: records(data).map((v) => ({
      SKU: text(v.SKU),
      ItemName: text(v.ItemName),
      MatrixValue1: scalar(v.MatrixValue1),
      MatrixValue2: scalar(v.MatrixValue2),
      MatrixValue3: scalar(v.MatrixValue3),
    })),
    ItemGroupName: text(d.ItemGroupName),
    Items: list(d.Items, readMember),
  };
}

/** The item searches; every reply is the item reply, -404 for an unknown code, 555 for an item group. */
export function itemSearchRequests(frame: RequestFrame, facilities: () => FacilitySource) {
  return {
    searchItemBySKU(
      code: string,
      openDialogue: boolean,
      searchType: number,
      promotionId: ServerId,
    ): Promise<Reply<ItemReply>> {
      const { SessionID, DBID } = frame.session;
      const f = facilities();
      return frame.get(
        'ItemSearch',
        'GetItemBySKU',
        [
          ['UPC', code],
          ['FacilityID', searchType === 1 ? f.FacilityID : f.DefaultFacilityID],
          ['OpenSelectionDialogue', openDialogue],
          ['SessionID', SessionID],
          ['SearchType', searchType],
          ['SalesPromotionID', promotionId],
          ['DBID', DBID],
        ],
        readItemReply,
      );
    },

    searchItemForStockCount(
      code: string,
      batchId: ServerId,
      openDialogue: boolean,
      updateSession: boolean,
    ): Promise<Reply<ItemReply>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Batch',
        'GetStockItemPackListByContolSKU',
        [
          ['UPC', code],
          ['BatchID', batchId],
          ['SessionID', SessionID],
          ['OpenSelectionDialogue', openDialogue],
          ['DBID', DBID],
          ['UpdateSession', updateSession],
        ],
        readItemReply,
      );
    },

    /** The purchase item search: by code or, failing it, by the vendor's product code. */
    POPIGetSearchItem(
      code: string,
      productCode: string,
      openDialogue: boolean,
      updateSession: boolean,
    ): Promise<Reply<PurchaseSearchReply>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Invoice',
        'GetItemBySKUProductCode',
        [
          ['UPC', code],
          ['ProductCode', productCode],
          ['SessionID', SessionID],
          ['OpenDialogue', openDialogue],
          ['DBID', DBID],
          ['UpdateSession', updateSession],
        ],
        readPurchaseSearch,
      );
    },

    GetFilteredItemList(text: string): Promise<Reply<Suggestion[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Item',
        'GetItemList',
        [
          ['strSearch', text],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readSuggestions,
      );
    },
  };
}

export type ItemSearchRequests = ReturnType<typeof itemSearchRequests>;
