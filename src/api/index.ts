import type { FeatureRequests } from './features';
import type { FacilitySource } from './modules/itemSearch';
import type { PurchaseKind } from './modules/purchasing';
import { sessionRequests } from './modules/session';
import type { RequestFrame } from './request';

/** What the request modules read of the session: the facility searched and the purchase kind. */
export type ApiSession = () => FacilitySource & PurchaseKind;

/** The request modules, one per feature. */
export type ServerApi = { session: ReturnType<typeof sessionRequests> } & ReturnType<FeatureRequests>;

/** The login's requests, in the first bundle. */
export function sessionApi(frame: RequestFrame) {
  return { session: sessionRequests(frame) };
}

/** Every request module at once, from the features' factory already at hand. */
export function createServerApi(
  frame: RequestFrame,
  session: ApiSession,
  features: FeatureRequests,
): ServerApi {
  return { ...sessionApi(frame), ...features(frame, session) };
}
