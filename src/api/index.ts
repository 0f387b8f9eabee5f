import { type FacilitySource, itemSearchRequests } from './modules/itemSearch';
import { newItemRequests } from './modules/newItem';
import { restockRequests } from './modules/restock';
import { sessionRequests } from './modules/session';
import { updateItemRequests } from './modules/updateItem';
import type { RequestFrame } from './request';

/** The request modules, one per feature. */
export function createServerApi(frame: RequestFrame, facilities: () => FacilitySource) {
  return {
    session: sessionRequests(frame),
    itemSearch: itemSearchRequests(frame, facilities),
    restock: restockRequests(frame),
    newItem: newItemRequests(frame),
    updateItem: updateItemRequests(frame),
  };
}

export type ServerApi = ReturnType<typeof createServerApi>;
