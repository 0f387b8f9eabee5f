import type { OptionEntry } from '../../api/model';
import type { NewItemDepartment } from '../../api/modules/newItem';
import type { ScreenState } from '../../app/Screen';
import { type FurtherPack, initialPricing } from './newItemPricing';
import type { NewItemForm } from './newItemSave';

/** Where a successful save goes: 1 the lookup in mode 1, 5 the lookup in mode 5, else the home menu. */
export type RedirectPage = 0 | 1 | 5;

export interface NewItemState extends ScreenState, NewItemForm {
  /** The base of automatic UPCs: the SKU handed out, or the server's base once asked for. */
  newTempItemSKU: string;
  newItemDepartment: NewItemDepartment[];
  /** The categories of the chosen department. */
  newItemCategory: OptionEntry[];
  newItemSize: OptionEntry[];
  newItemVendor: OptionEntry[];
  /** The name input takes the focus when the form is drawn, until a department choice or a save. */
  IsAutoFocus: boolean;
  redirectPage: RedirectPage;
  /** The pack tab shown in the multi-pack layout. */
  packTab: FurtherPack;
}

export function initialNewItemState(): NewItemState {
  return {
    busy: true,
    ...initialPricing(),
    newItemSKU: '',
    newTempItemSKU: '',
    newItmUPC: '',
    newItmUPC1: '',
    newItmUPC2: '',
    newItmUPC3: '',
    newItemName: '',
    selectednewItmDept: 0,
    selectednewItmCate: 0,
    selectednewItmSize: 0,
    selectednewItemVendor: 0,
    selectednewItemVendor1: 0,
    selectednewItemVendor2: 0,
    selectednewItemVendor3: 0,
    newItemVendorCode: '',
    newItemVendorCode1: '',
    newItemVendorCode2: '',
    newItemVendorCode3: '',
    newItemDepartment: [],
    newItemCategory: [],
    newItemSize: [],
    newItemVendor: [],
    chkBuyCase: false,
    caseUnits: 0,
    caseCost: '0.00',
    chkTax1: false,
    chkTax2: false,
    chkTax3: false,
    chkTax4: false,
    chkTax5: false,
    IsAutoFocus: true,
    redirectPage: 0,
    packTab: 1,
  };
}
