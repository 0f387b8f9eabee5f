import { type FacilitySource, itemSearchRequests } from './modules/itemSearch';
import { newItemRequests } from './modules/newItem';
import { restockRequests } from './modules/restock';
import { sessionRequests } from './modules/session';
import { stockBatchRequests } from './modules/stockBatch';
import type { RequestFrame } from './request';

/** The request modules, one per feature. */
export function createServerApi(frame: RequestFrame, facilities: () => FacilitySource) {
  return {
    session: sessionRequests(frame),
    itemSearch: itemSearchRequests(frame, facilities),
    restock: restockRequests(frame),
    newItem: newItemRequests(frame),
    stockBatch: stockBatchRequests(frame),
  };
}

export type ServerApi = ReturnType<typeof createServerApi>;
