import { holdOrderRequests } from './modules/holdOrders';
import { itemGroupRequests } from './modules/itemGroups';
import { type FacilitySource, itemSearchRequests } from './modules/itemSearch';
import { labelRequests } from './modules/labels';
import { newItemRequests } from './modules/newItem';
import { offlineUploadRequests } from './modules/offlineUpload';
import { type PurchaseKind, purchasingRequests } from './modules/purchasing';
import { remotePrintRequests } from './modules/remotePrint';
import { restockRequests } from './modules/restock';
import { stockBatchRequests } from './modules/stockBatch';
import { updateItemRequests } from './modules/updateItem';
import type { RequestFrame } from './request';

/**
 * The request modules of the screens past the login. They are not in the first bundle: they load
 * with the first of those screens, or at the first idle moment after the login screen is up.
 */
export function featureRequests(frame: RequestFrame, session: () => FacilitySource & PurchaseKind) {
  return {
    itemSearch: itemSearchRequests(frame, session),
    restock: restockRequests(frame),
    newItem: newItemRequests(frame),
    stockBatch: stockBatchRequests(frame),
    labels: labelRequests(frame),
    remotePrint: remotePrintRequests(frame),
    updateItem: updateItemRequests(frame),
    holdOrders: holdOrderRequests(frame),
    purchasing: purchasingRequests(frame, session),
    offlineUpload: offlineUploadRequests(frame),
    itemGroups: itemGroupRequests(frame),
  };
}

export type FeatureRequests = typeof featureRequests;
