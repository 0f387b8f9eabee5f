import type { OptionEntry, ServerId, UserPermission } from '../../api/model';
import { entryWithValue, record } from '../../api/read';
import type { ScreenState } from '../../app/Screen';
import type { Allow2Change } from '../../app/session';
import { numberIn } from '../../lib/amounts';
import { parseJson } from '../../store/keys';

/** The lookup's header title for an update run. */
export const UPDATE_SEARCH_TYPE = 'Update Item Search';

export const SELECT_PROMOTION_TEXT = '---Select Promotion---';
export const SELECT_PROMOTION_MESSAGE = 'Select Sale Promotion.';

export interface UpdateOptionsState extends ScreenState {
  chkPrice: boolean;
  chkCost: boolean;
  chkStock: boolean;
  chkDep: boolean;
  /** true: typed stock is added ("Update Quantity"); false: it replaces the stock. */
  isUpdateQty: boolean;
  facilities: OptionEntry[];
  /** The chosen facility's id as the server sent it. */
  selectedFacility: ServerId;
  isUpdateSalesPromotion: boolean;
  salePromotions: OptionEntry[];
  /** The chosen promotion's id as the server sent it; 0 is none. */
  selectedPromotion: ServerId;
  isTaxInclusiveChecked: boolean;
}

export function initialUpdateOptions(): UpdateOptionsState {
  return {
    busy: true,
    chkPrice: false,
    chkCost: false,
    chkStock: false,
    chkDep: false,
    isUpdateQty: true,
    facilities: [],
    selectedFacility: 1,
    isUpdateSalesPromotion: false,
    salePromotions: [],
    selectedPromotion: 0,
    isTaxInclusiveChecked: false,
  };
}

/** The four permissions an update run is about. */
export interface UpdatePermissions {
  price: boolean;
  cost: boolean;
  stock: boolean;
  promotion: boolean;
}

/** A flag counts only when the server sent true. */
export function updatePermissions(perm: UserPermission | null): UpdatePermissions {
  return {
    price: perm?.Item_ChangePrice === true,
    cost: perm?.Item_ChangeCost === true,
    stock: perm?.Item_ChangeQty === true,
    promotion: perm?.SalesPromotion_Edit === true,
  };
}

export function mayChangeAnything(p: UpdatePermissions): boolean {
  return p.price || p.cost || p.stock || p.promotion;
}

/**
 * The switches a stored `Allow2Change` presets: the four change switches and the quantity mode.
 * What is not a JSON record presets nothing; a flag that is not true reads as off.
 */
export function storedChoices(
  stored: string | null,
): Pick<UpdateOptionsState, 'chkPrice' | 'chkCost' | 'chkStock' | 'chkDep' | 'isUpdateQty'> | null {
  const r = record(parseJson(stored));
  if (!r) return null;
  return {
    chkPrice: r.Price === true,
    chkCost: r.Cost === true,
    chkStock: r.Stock === true,
    chkDep: r.Department === true,
    isUpdateQty: r.ReplaceQty !== true,
  };
}

/** The record Save writes, fields in their stored order; choices without their permission are off. */
export function allow2ChangeOf(state: UpdateOptionsState, may: UpdatePermissions): Required<Allow2Change> {
  const Price = state.chkPrice && may.price;
  return {
    Price,
    Cost: state.chkCost && may.cost,
    Stock: state.chkStock && may.stock,
    Department: state.chkDep,
    ReplaceQty: !state.isUpdateQty,
    UpdateSalesPromotion: state.isUpdateSalesPromotion && may.promotion,
    TaxInclusivePrice: Price && state.isTaxInclusiveChecked,
  };
}

/** No promotion: 0, and the same id sent as text or left empty. */
/**
 * The facility choices: the server's list, and first an entry for the facility the run starts with
 * when the list lacks it (a login default the list does not hold, or no list at all), so that the
 * picker shows the facility Save sends rather than the list's first.
 */
export function facilityChoices(list: readonly OptionEntry[], start: ServerId | null): OptionEntry[] {
  if (start === null || entryWithValue(list, start)) return [...list];
  return [{ value: start, text: `Facility ${String(start)}` }, ...list];
}

export function isNoPromotion(id: ServerId): boolean {
  return id === '' || numberIn(id) === 0;
}

/** The promotion choices: none first, then the server's list in its order. */
export function promotionChoices(list: readonly OptionEntry[]): OptionEntry[] {
  return [{ value: 0, text: SELECT_PROMOTION_TEXT }, ...list];
}

/** What Save does about the promotion: stop with a message, or the promotion the lookup searches with. */
export type PromotionStep =
  | { kind: 'ask'; message: string }
  | { kind: 'use'; selectedPromotion: ServerId; selectedPromotionName: string };

export function promotionStep(state: UpdateOptionsState, may: UpdatePermissions): PromotionStep {
  if (!(state.isUpdateSalesPromotion && may.promotion)) {
    return { kind: 'use', selectedPromotion: 0, selectedPromotionName: '' };
  }
  if (isNoPromotion(state.selectedPromotion)) return { kind: 'ask', message: SELECT_PROMOTION_MESSAGE };
  const entry = entryWithValue(state.salePromotions, state.selectedPromotion);
  return entry
    ? { kind: 'use', selectedPromotion: entry.value, selectedPromotionName: entry.text }
    : { kind: 'use', selectedPromotion: 0, selectedPromotionName: '' };
}
