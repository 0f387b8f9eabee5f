import { connectionActions } from '../../screens/connection/connection.fuzz';
import { homeActions } from '../../screens/home/home.fuzz';
import { itemsActions } from '../../screens/items/items.fuzz';
import { lookupActions } from '../../screens/lookup/lookup.fuzz';
import type { FuzzAction } from './harness';

/** Every action that sends a request; a new screen adds its list here. */
export const FUZZ_ACTIONS: readonly FuzzAction[] = [
  ...connectionActions,
  ...homeActions,
  ...lookupActions,
  ...itemsActions,
];
