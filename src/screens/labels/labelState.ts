import type { ScreenState } from '../../app/Screen';
import type { ChoiceEntry } from '../itemSearch/choices';

/** What a tap in the choice dialog does: print that label type, or search that code. */
export type ChoiceKind = 'labelType' | 'item';

export interface LabelState extends ScreenState {
  labelSearchSKU: string;
  /** The number of labels as typed: digits only, at most five. */
  labelQty: string;
  labelSKU: string;
  labelUPC: string;
  labelItemName: string;
  labelSize: string;
  labelPack: string;
  txtPrinterName: string;
  txtPrinterName_Bulk: string;
  txtPrinterName_Multi: string;
  txtPrinterName_Sale: string;
  /** The current choice list came from an item group. */
  IsLabelItemGroup: boolean;
  modalTitle: string;
  packMatrixItems: ChoiceEntry[];
  packMatrixModalVisible: boolean;
  /** Kept apart from the title: an item or group may itself be called "Label Type". */
  modalKind: ChoiceKind;
}

/** The found item cleared: the labels back to 1, the dialog closed and emptied. */
export function noLabelItem(): Pick<
  LabelState,
  | 'labelQty'
  | 'labelSKU'
  | 'labelUPC'
  | 'labelItemName'
  | 'labelSize'
  | 'labelPack'
  | 'modalTitle'
  | 'packMatrixItems'
  | 'packMatrixModalVisible'
  | 'modalKind'
> {
  return {
    labelQty: '1',
    labelSKU: '',
    labelUPC: '',
    labelItemName: '',
    labelSize: '',
    labelPack: '',
    modalTitle: '',
    packMatrixItems: [],
    packMatrixModalVisible: false,
    modalKind: 'item',
  };
}

export function initialLabelState(): LabelState {
  return {
    busy: true,
    labelSearchSKU: '',
    ...noLabelItem(),
    txtPrinterName: '',
    txtPrinterName_Bulk: '',
    txtPrinterName_Multi: '',
    txtPrinterName_Sale: '',
    IsLabelItemGroup: false,
  };
}
