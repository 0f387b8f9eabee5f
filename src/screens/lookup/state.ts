import type { HoldOrderLine, ServerId } from '../../api/model';
import type { Suggestion } from '../../api/modules/itemSearch';
import type { ScreenState } from '../../app/Screen';
import type { SessionContext } from '../../app/session';
import {
  CLOSED_EDIT_DIALOG,
  CLOSED_QUANTITY_DIALOG,
  type EditDialog,
  type QuantityDialog,
} from '../holdOrders/orderRules';
import type { ChoiceEntry } from '../itemSearch/choices';

export type RestockTab = 'Restock' | 'Release' | 'Order';

export const RESTOCK_TABS: readonly RestockTab[] = ['Restock', 'Release', 'Order'];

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
  /** Mode 5: the order's id and the lines shown, as the session's order holds them. */
  orderId: number;
  orderLines: HoldOrderLine[];
  /** The order cart's "Enter Quantity" dialog. */
  orderQty: QuantityDialog;
  /** The order cart's "Edit Quantity" / "Repeat Item" dialog. */
  orderEdit: EditDialog;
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
    orderId: 0,
    orderLines: [],
    orderQty: CLOSED_QUANTITY_DIALOG,
    orderEdit: CLOSED_EDIT_DIALOG,
  };
}
