import type { ServerId } from '../model';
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

/** The item searches; every reply is the item reply, -404 for an unknown code, 555 for an item group. */
export function itemSearchRequests(frame: RequestFrame, facilities: () => FacilitySource) {
  return {
    searchItemBySKU(
      code: string,
      openDialogue: boolean,
      searchType: number,
      promotionId: ServerId,
    ): Promise<Reply<Record<string, unknown>>> {
      const { SessionID, DBID } = frame.session;
      const f = facilities();
      return frame.get('ItemSearch', 'GetItemBySKU', [
        ['UPC', code],
        ['FacilityID', searchType === 1 ? f.FacilityID : f.DefaultFacilityID],
        ['OpenSelectionDialogue', openDialogue],
        ['SessionID', SessionID],
        ['SearchType', searchType],
        ['SalesPromotionID', typeof promotionId === 'number' ? promotionId : String(promotionId)],
        ['DBID', DBID],
      ]);
    },

    searchItemForStockCount(
      code: string,
      batchId: ServerId,
      openDialogue: boolean,
      updateSession: boolean,
    ): Promise<Reply<Record<string, unknown>>> {
      const { SessionID, DBID } = frame.session;
      return frame.get('Batch', 'GetStockItemPackListByContolSKU', [
        ['UPC', code],
        ['BatchID', typeof batchId === 'number' ? batchId : String(batchId)],
        ['SessionID', SessionID],
        ['OpenSelectionDialogue', openDialogue],
        ['DBID', DBID],
        ['UpdateSession', updateSession],
      ]);
    },

    GetFilteredItemList(text: string): Promise<Reply<Suggestion[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get('Item', 'GetItemList', [
        ['strSearch', text],
        ['SessionID', SessionID],
        ['DBID', DBID],
      ]);
    },
  };
}

export type ItemSearchRequests = ReturnType<typeof itemSearchRequests>;
