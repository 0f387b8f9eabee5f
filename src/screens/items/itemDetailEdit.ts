/**
 * Typed changes of the item editor: each takes the state and the input's text after the change and
 * gives the fields to change, or null when the change is ignored (the field keeps its text).
 */
import { fix2, numberOr0, readDecimal, round2, wholeOr0 } from '../../lib/amounts';
import { digitsAndPoints, digitsOnly, signedFilter } from '../../lib/input';
import {
  type ItemDetailState,
  type MatrixRow,
  PACK_NOS,
  type PackNo,
  packFieldName,
  packOf,
  packPatch,
  quantityLength,
} from './itemDetailState';

export type Patch = Partial<ItemDetailState> | null;

export type PriceField = 'Price' | 'Cost' | 'P1Price' | 'P2Price' | 'P3Price' | 'P4Price';
export type ReorderField =
  'ReorderLevel' | 'P1ReorderLevel' | 'P2ReorderLevel' | 'P3ReorderLevel' | 'P4ReorderLevel';
export type NumberField =
  'CaseQuantity' | 'Qty' | 'P1CaseQty' | 'P1BottleQty' | 'P2Stock' | 'P3Stock' | 'P4Stock';

export const COST_PRICE_LENGTH = 8;
export const REORDER_LENGTH = 5;
export const CASE_LENGTH = 8;
export const NAME_LENGTH = 30;
export const SALE_QTY_LENGTH = 5;
export const SALE_PRICE_LENGTH = 8;

/** A price or cost: longer than its maximum is ignored; digits and points are kept. */
export function UpdateCostPriceChanged(text: string, maxLength: number, field: PriceField): Patch {
  if (text.length > maxLength) return null;
  return { [field]: digitsAndPoints(text) };
}

/**
 * Pack 1's cost, which packs 2 to 4 follow by their units in pack. While the typed cost is no number
 * yet, or pack 1 has no units, the other packs keep their costs.
 */
export function recalculateMultiPackCost(state: ItemDetailState, text: string): Patch {
  const P1Cost = digitsAndPoints(text);
  const patch: Partial<ItemDetailState> = { P1Cost };
  const cost = readDecimal(P1Cost);
  const unitsOfFirst = state.P1UnitsInPack;
  if (!state.IsMultiPack || cost === null || unitsOfFirst <= 0) return patch;
  for (const k of PACK_NOS.slice(1)) {
    const units = packOf(state, k).UnitsInPack;
    if (units > 0) Object.assign(patch, packPatch(k, { Cost: fix2((units * cost) / unitsOfFirst) }));
  }
  return patch;
}

export function UpdateReorderLevelChanged(text: string, field: ReorderField): Patch {
  if (text.length > REORDER_LENGTH) return null;
  return { [field]: digitsOnly(text) };
}

const CASE_FIELDS = new Set<NumberField>(['CaseQuantity', 'P1CaseQty']);

/** A minus sign followed by anything but a digit (or, where stock has decimals, a point) goes with it. */
function cleanQuantity(text: string, points: boolean): string {
  return points ? text.replace(/-[^0-9.]/g, '') : signedFilter(text);
}

/** Cases times case units plus the loose part, each that is no number counting as 0; no float residue. */
export function caseTotal(
  state: Pick<ItemDetailState, 'bBuyAsCase' | 'CaseUnits'>,
  cases: string,
  loose: string,
): number {
  if (!state.bBuyAsCase) return numberOr0(loose);
  return round2(wholeOr0(state.CaseUnits) * wholeOr0(cases) + numberOr0(loose));
}

/** A stock quantity; then the total it is part of. */
export function UpdateNumberChanged(
  state: ItemDetailState,
  text: string,
  maxLength: number,
  field: NumberField,
): Patch {
  if (text.length > maxLength) return null;
  const cleaned = cleanQuantity(text, state.UnitType === 1 && !CASE_FIELDS.has(field));
  const next = { ...state, [field]: cleaned };
  const patch: Partial<ItemDetailState> = { [field]: cleaned };
  if (field === 'CaseQuantity' || field === 'Qty') {
    patch.TotalDisplayQty = caseTotal(next, next.CaseQuantity, next.Qty);
  } else if (field === 'P1CaseQty' || field === 'P1BottleQty') {
    patch.P1Stock = caseTotal(next, next.P1CaseQty, next.P1BottleQty);
  }
  return patch;
}

/** Matrix row columns: 0 price, 1 cost, 3 reorder level, 4 full cases, 5 loose quantity. */
export type MatrixColumn = 0 | 1 | 3 | 4 | 5;

const MATRIX_LENGTH: Record<MatrixColumn, (unitType: number) => number> = {
  0: () => COST_PRICE_LENGTH,
  1: () => COST_PRICE_LENGTH,
  3: () => REORDER_LENGTH,
  4: () => CASE_LENGTH,
  5: quantityLength,
};

export function matrixLength(column: MatrixColumn, unitType: number): number {
  return MATRIX_LENGTH[column](unitType);
}

/** A typed value of a matrix row; after its cases or loose quantity, the row's total. */
export function updateMatrixDetail(
  state: ItemDetailState,
  text: string,
  column: MatrixColumn,
  index: number,
): Patch {
  const row = state.MatrixItems[index];
  if (!row || text.length > matrixLength(column, state.UnitType)) return null;
  let changed: MatrixRow;
  switch (column) {
    case 0:
      changed = { ...row, MatrixPrice: digitsAndPoints(text) };
      break;
    case 1:
      changed = { ...row, MatrixCost: digitsAndPoints(text) };
      break;
    case 3:
      changed = { ...row, MatrixReOrderLevel: digitsOnly(text) };
      break;
    case 4:
    case 5: {
      changed =
        column === 4
          ? { ...row, MatrixCaseStock: digitsOnly(text) }
          : { ...row, MatrixBottleStock: state.UnitType === 1 ? digitsAndPoints(text) : digitsOnly(text) };
      changed.MatrixStock = state.bBuyAsCase
        ? round2(
            wholeOr0(numberOr0(changed.MatrixCaseStock) * numberOr0(state.CaseUnits)) +
              numberOr0(changed.MatrixBottleStock),
          )
        : numberOr0(changed.MatrixBottleStock);
      break;
    }
  }
  const MatrixItems = state.MatrixItems.slice();
  MatrixItems[index] = changed;
  return { MatrixItems };
}

/** A promotion row's quantity (digits) or price (digits and points). */
export function updateSalePromotion(
  state: ItemDetailState,
  text: string,
  rowIndex: number,
  entryIndex: number,
  isQuantity: boolean,
): Patch {
  const entry = state.SalesPromotion[entryIndex];
  const row = entry?.lstSalespromotions[rowIndex];
  if (!row || text.length > (isQuantity ? SALE_QTY_LENGTH : SALE_PRICE_LENGTH)) return null;
  const changed = isQuantity
    ? { ...row, SaleQty: digitsOnly(text) }
    : { ...row, SalePrice: digitsAndPoints(text) };
  const rows = entry.lstSalespromotions.slice();
  rows[rowIndex] = changed;
  const SalesPromotion = state.SalesPromotion.slice();
  SalesPromotion[entryIndex] = { ...entry, lstSalespromotions: rows };
  return { SalesPromotion };
}

/** The edited item name, at most 30 characters. */
export function changeItemName(text: string): Patch {
  return text.length > NAME_LENGTH ? null : { newItemName: text };
}

export { type PackNo, packFieldName };
