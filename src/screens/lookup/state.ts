import type { ServerId } from '../../api/model';
import type { Suggestion } from '../../api/modules/itemSearch';
import type { ScreenState } from '../../app/Screen';
import type { SessionContext } from '../../app/session';
import type { ChoiceEntry } from '../itemSearch/choices';

export type RestockTab = 'Restock' | 'Release' | 'Order';

export const RESTOCK_TABS: readonly RestockTab[] = ['Restock', 'Release', 'Order'];

/** A found item waiting for the order cart, which is not on the lookup yet. */
export interface PendingOrderItem {
  SKU: string;
  name: string;
}

export interface LookupState extends ScreenState {
  ITEM_SKU: string;
  ITEM_NAME: string;
  /** The suggestion source: the last list of names the server returned. */
  ITEM_LIST: Suggestion[];
  /** The mode (1 to 5); 0 until the first focus step. The session's field of this name is the title. */
  SearchType: number;
  itemSelectionList: ChoiceEntry[];
  isSelectionModalOpen: boolean;
  selectionModalTitle: string;
  /** The open or last choice came from an item group. */
  IsItemGroup: boolean;
  IsSearchByItemName: boolean;
  SearchSalePromotion: ServerId;
  strRestock: string;
  strRelease: string;
  strOrder: string;
  RestockBatchNum: number;
  restockTab: RestockTab;
  /** The order lines shown in mode 5; the order cart fills them. */
  orderLines: readonly unknown[];
  pendingOrderItem: PendingOrderItem | null;
}

export function initialLookupState(session: Pick<SessionContext, 'SerachByItemName'>): LookupState {
  return {
    busy: true,
    ITEM_SKU: '',
    ITEM_NAME: '',
    ITEM_LIST: [],
    SearchType: 0,
    itemSelectionList: [],
    isSelectionModalOpen: false,
    selectionModalTitle: '',
    IsItemGroup: false,
    IsSearchByItemName: session.SerachByItemName,
    SearchSalePromotion: 0,
    strRestock: '',
    strRelease: '',
    strOrder: '',
    RestockBatchNum: 0,
    restockTab: 'Restock',
    orderLines: [],
    pendingOrderItem: null,
  };
}
