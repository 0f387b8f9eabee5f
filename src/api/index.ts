import { type FacilitySource, itemSearchRequests } from './modules/itemSearch';
import { labelRequests } from './modules/labels';
import { newItemRequests } from './modules/newItem';
import { offlineUploadRequests } from './modules/offlineUpload';
import { purchasingRequests } from './modules/purchasing';
import { remotePrintRequests } from './modules/remotePrint';
import { restockRequests } from './modules/restock';
import { sessionRequests } from './modules/session';
import { stockBatchRequests } from './modules/stockBatch';
import { updateItemRequests } from './modules/updateItem';
import type { RequestFrame } from './request';

/** The request modules, one per feature. */
export function createServerApi(frame: RequestFrame, facilities: () => FacilitySource) {
  return {
    session: sessionRequests(frame),
    itemSearch: itemSearchRequests(frame, facilities),
    restock: restockRequests(frame),
    newItem: newItemRequests(frame),
    stockBatch: stockBatchRequests(frame),
    labels: labelRequests(frame),
    remotePrint: remotePrintRequests(frame),
    updateItem: updateItemRequests(frame),
    purchasing: purchasingRequests(frame),
    offlineUpload: offlineUploadRequests(frame),
  };
}

export type ServerApi = ReturnType<typeof createServerApi>;
