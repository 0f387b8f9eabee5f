import type { PrintQueueEntry, Scalar, ServerId } from '../../api/model';
import type { RemotePrinter } from '../../api/modules/remotePrint';
import type { ScreenState } from '../../app/Screen';
import type { ChoiceEntry } from '../itemSearch/choices';
import type { CaseOrUnit } from './printQueue';

export interface RemoteState extends ScreenState {
  txtSearchSKU: string;
  isCaseOrUnit: CaseOrUnit;
  txtQty: string;
  txtNote: string;
  /** The found item's SKU as an entry sends it; empty while none is found. */
  lblItemSKU: Scalar;
  lblItemName: string;
  /** Size and pack as received: an entry sends them in the server's JSON type. */
  lblSize: Scalar;
  lblPack: Scalar;
  lblLocation: Scalar;
  lblCatName: Scalar;
  lblDepName: Scalar;
  lblInStoreQty: Scalar;
  printersList: RemotePrinter[];
  /** The chosen `RP_ID`; 0 = none. */
  selectedPrinter: ServerId;
  modalTitle: string;
  packMatrixItems: ChoiceEntry[];
  packMatrixModalVisible: boolean;
  IsRemoteItemGroup: boolean;
  /** The queue shown: always the very list the session holds. */
  remotePrintQueue: PrintQueueEntry[];
}

type Cleared = Pick<
  RemoteState,
  | 'txtSearchSKU'
  | 'isCaseOrUnit'
  | 'txtQty'
  | 'txtNote'
  | 'lblItemSKU'
  | 'lblItemName'
  | 'lblSize'
  | 'lblPack'
  | 'lblLocation'
  | 'lblCatName'
  | 'lblDepName'
  | 'lblInStoreQty'
  | 'modalTitle'
  | 'packMatrixItems'
  | 'packMatrixModalVisible'
>;

/** The inputs, the found item and the dialog cleared; the choice back to "Case". */
export function clearedInputs(): Cleared {
  return {
    txtSearchSKU: '',
    isCaseOrUnit: 0,
    txtQty: '',
    txtNote: '',
    lblItemSKU: '',
    lblItemName: '',
    lblSize: '',
    lblPack: '',
    lblLocation: '',
    lblCatName: '',
    lblDepName: '',
    lblInStoreQty: '',
    modalTitle: '',
    packMatrixItems: [],
    packMatrixModalVisible: false,
  };
}

export function initialRemoteState(queue: PrintQueueEntry[]): RemoteState {
  return {
    busy: true,
    ...clearedInputs(),
    printersList: [],
    selectedPrinter: 0,
    IsRemoteItemGroup: false,
    remotePrintQueue: queue,
  };
}
