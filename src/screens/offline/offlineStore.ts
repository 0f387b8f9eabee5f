import type { App } from '../../app/App';
import { type OfflineBatchStore, offlineStoreOf } from '../../store/offlineBatches';

/** The device's one offline batch store, shared by the offline screens so statements keep their order. */
export function offlineStore(app: App): OfflineBatchStore {
  return offlineStoreOf(app.platform.sqlite);
}
