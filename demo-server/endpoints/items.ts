/*
 * Answers the handheld's item lookups: two searches by code and one by a fragment of the name. The
 * code searches differ in their guards, which settle the facility and promotion to use; both then
 * go through one shared step that resolves the code with `findByCode` and builds the reply.
 * Handlers here return refusals as replies and change no store data. They rely on `runEndpoint`
 * having already checked the parameters, the store code and the session.
 */
import { findByCode, nameOfSku } from '../catalogue';
import { type Endpoint, type EndpointContext, ok, refuse, sessionOf, wholeNumber } from '../endpoint';
import { type Reply, STATUS_ITEM_GROUP, STATUS_ITEM_NOT_FOUND } from '../envelope';
import { type ItemReplyContext, itemReply } from '../itemReply';
import { currentStockBatch, type Database, storeOf } from '../state';
import { flag, int, text } from '../strict';

/**
 * Applied after sorting, so a broad search keeps the first 50 names in alphabetical order, not the
 * first 50 found.
 */
export const SUGGESTION_LIMIT = 50;

/**
 * Null means the facility exists, which lets the caller chain the next check with `??`.
 */
function checkFacility(db: Database, facilityId: number): Reply | null {
  if (db.facilities.some((facility) => facility.ID === facilityId)) return null;
  return refuse(`Unknown facility ${facilityId}.`, 400);
}

/**
 * 0 stands for no promotion and passes without a lookup; the stock count search sends it on as a
 * constant.
 */
function checkPromotion(db: Database, promotionId: number): Reply | null {
  if (promotionId === 0 || db.promotions.some((promotion) => promotion.SalesPromotionID === promotionId))
    return null;
  return refuse(`Unknown sales promotion ${promotionId}.`, 400);
}

/** The reply of an item search: the item, an item group's members, or "not found". */
function searchReply(context: EndpointContext, code: string, replyContext: ItemReplyContext): Reply {
  const match = findByCode(context.db, code);
  if (!match) return refuse('Item not found.', STATUS_ITEM_NOT_FOUND);
  // A group has no item record of its own, so its members are listed under a separate status. A
  // member SKU that nothing in the catalogue carries stays in the list with an empty name.
  if (match.kind === 'group') {
    const { group } = match;
    const Items = group.Members.map((sku) => ({ SKU: sku, ItemName: nameOfSku(context.db, sku) ?? '' }));
    return ok({ ItemGroupName: group.ItemGroupName, Items }, 'Item group', STATUS_ITEM_GROUP);
  }
  return ok(itemReply(replyContext, match));
}

const getItemBySku: Endpoint = {
  method: 'GET',
  controller: 'ItemSearch',
  action: 'GetItemBySKU',
  params: [
    text('UPC'),
    int('FacilityID'),
    flag('OpenSelectionDialogue'),
    text('SessionID'),
    int('SearchType'),
    int('SalesPromotionID'),
    text('DBID'),
  ],
  handle(context) {
    const { db } = context;
    const facilityId = wholeNumber(context, 'FacilityID');
    const searchType = wholeNumber(context, 'SearchType');
    const promotionId = wholeNumber(context, 'SalesPromotionID');
    if (searchType < 0 || searchType > 5) return refuse(`SearchType must be 0 to 5, got ${searchType}.`, 400);
    // The promotion is looked up only once the facility has passed, so a request with both wrong
    // hears about the facility.
    const facilityFault = checkFacility(db, facilityId) ?? checkPromotion(db, promotionId);
    if (facilityFault) return facilityFault;
    // Only the item update chooses a facility; every other search looks at the store's default one.
    const store = storeOf(db, sessionOf(context).StoreID);
    if (searchType !== 1 && facilityId !== store.DefaultFacilityID) {
      return refuse(
        `FacilityID ${facilityId} is not the default facility of ${store.StoreName} (${store.DefaultFacilityID}).`,
        400,
      );
    }
    return searchReply(context, context.query.UPC, {
      db,
      generation: context.server.generation,
      facilityId,
      promotionId,
    });
  },
};

const getStockItem: Endpoint = {
  method: 'GET',
  controller: 'Batch',
  action: 'GetStockItemPackListByContolSKU',
  params: [
    text('UPC'),
    int('BatchID'),
    text('SessionID'),
    flag('OpenSelectionDialogue'),
    text('DBID'),
    flag('UpdateSession'),
  ],
  handle(context) {
    const { db } = context;
    const batchId = wholeNumber(context, 'BatchID');
    const current = currentStockBatch(db);
    if (!current) return refuse('No stock count batch is open.', 400);
    // The current batch is ruled out here, so a batch found in the list is reported as closed and
    // one missing from it as not found.
    if (batchId !== current.PIBATCH_ID) {
      const known = db.stockBatches.some((batch) => batch.PIBATCH_ID === batchId);
      const state = known ? 'is closed' : 'not found';
      return refuse(`Stock batch ${batchId} ${state}; the current batch is ${current.PIBATCH_ID}.`, 400);
    }
    const store = storeOf(db, sessionOf(context).StoreID);
    return searchReply(context, context.query.UPC, {
      db,
      generation: context.server.generation,
      facilityId: store.DefaultFacilityID,
      promotionId: 0,
    });
  },
};

/**
 * Matches item names only, so packs and variants don't appear as entries of their own. An empty
 * `strSearch` is contained in every name and gives the first names of the whole catalogue.
 */
const getItemList: Endpoint = {
  method: 'GET',
  controller: 'Item',
  action: 'GetItemList',
  params: [text('strSearch'), text('SessionID'), text('DBID')],
  handle({ db, query }) {
    const wanted = query.strSearch.toLowerCase();
    const { items, multiPacks, matrices } = db.catalogue;
    const named = [...items, ...multiPacks, ...matrices].map((item) => ({
      text: item.ItemName,
      value: String(item.SKU),
    }));
    const suggestions = named
      .filter((entry) => entry.text.toLowerCase().includes(wanted))
      .sort((a, b) => a.text.localeCompare(b.text, 'en'))
      .slice(0, SUGGESTION_LIMIT);
    return ok(suggestions);
  },
};

export const itemEndpoints: Endpoint[] = [getItemBySku, getStockItem, getItemList];
