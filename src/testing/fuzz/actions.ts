import { connectionActions } from '../../screens/connection/connection.fuzz';
import { groupsActions } from '../../screens/groups/groups.fuzz';
import { holdOrdersActions } from '../../screens/holdOrders/holdOrders.fuzz';
import { homeActions } from '../../screens/home/home.fuzz';
import { itemsActions } from '../../screens/items/items.fuzz';
import { newItemActions } from '../../screens/items/newItem.fuzz';
import { labelsActions } from '../../screens/labels/labels.fuzz';
import { lookupActions } from '../../screens/lookup/lookup.fuzz';
import { offlineActions } from '../../screens/offline/offline.fuzz';
import { purchasingActions } from '../../screens/purchasing/purchasing.fuzz';
import { reportsActions } from '../../screens/reports/reports.fuzz';
import { stockActions } from '../../screens/stock/stock.fuzz';
import type { FuzzAction } from './harness';

/** Every action that sends a request; a new screen adds its list here. */
export const FUZZ_ACTIONS: readonly FuzzAction[] = [
  ...connectionActions,
  ...homeActions,
  ...lookupActions,
  ...stockActions,
  ...labelsActions,
  ...newItemActions,
  ...itemsActions,
  ...reportsActions,
  ...holdOrdersActions,
  ...purchasingActions,
  ...offlineActions,
  ...groupsActions,
];
