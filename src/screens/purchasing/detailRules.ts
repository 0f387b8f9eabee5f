import type { CurrentItem, PurchaseItem, Scalar } from '../../api/model';
import { fix2, leadingNumber, leadingWhole } from '../../lib/amounts';
import { type InputFilter, nextFieldText } from '../../lib/input';

/** A cost or quantity field: what the load put there (a number or a two-decimal text) or the typed text. */
export type FieldValue = string | number;

export type DetailField =
  'PurchaseUnitCost' | 'PurchaseQty' | 'PurchaseCaseCost' | 'PurchaseCaseQty' | 'PurchaseUnitinCase';

export const FIELD_RULES: Readonly<Record<DetailField, { max: number; filter: InputFilter }>> = {
  PurchaseUnitCost: { max: 8, filter: 'decimal' },
  PurchaseQty: { max: 5, filter: 'digits' },
  PurchaseCaseCost: { max: 8, filter: 'decimal' },
  PurchaseCaseQty: { max: 4, filter: 'digits' },
  PurchaseUnitinCase: { max: 12, filter: 'digits' },
};

export interface DetailFields {
  PurchaseUnitCost: FieldValue;
  PurchaseQty: FieldValue;
  PurchaseCaseCost: FieldValue;
  PurchaseCaseQty: FieldValue;
  PurchaseUnitinCase: FieldValue;
  IsCaseUnit: boolean;
  buyAsBottle: boolean;
}

/**
 * A typed change of a field, or null when the field keeps its value: past its maximum it is
 * ignored; else its filter cleans it. A cost takes no second point, so what is sent is what the
 * total was computed from.
 */
export function typedFieldText(field: DetailField, previous: FieldValue, typed: string): string | null {
  const before = String(previous);
  const rule = FIELD_RULES[field];
  const next = nextFieldText(before, typed, rule.filter, rule.max);
  if (rule.filter === 'decimal' && next.split('.').length > 2) return null;
  // Nothing changed: the field keeps its value in the form it has (a loaded number stays a number).
  return next === before ? null : next;
}

/** Read as a decimal: a number as it is; a text's leading decimal number; none (".", empty) is 0. */
export function leadingDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (leadingNumber(value.trim()) ?? 0) : 0;
}

/** Read as a whole number: a number's integer part; a text's leading digits after blanks and sign; else null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  return typeof value === 'string' ? leadingWhole(value) : null;
}

/** A field with no digit in it (empty, or a lone point) counts as empty. */
export function isEmptyField(value: FieldValue): boolean {
  return typeof value === 'string' && !/\d/.test(value);
}

/** Case mode: a case item not bought as bottles this time. */
export function caseMode(fields: Pick<DetailFields, 'IsCaseUnit' | 'buyAsBottle'>): boolean {
  return fields.IsCaseUnit && !fields.buyAsBottle;
}

/** The line total of the fields shown, by mode, as two-decimal text. */
export function totalOf(fields: DetailFields): string {
  return caseMode(fields)
    ? fix2(leadingDecimal(fields.PurchaseCaseCost) * leadingDecimal(fields.PurchaseCaseQty))
    : fix2(leadingDecimal(fields.PurchaseUnitCost) * leadingDecimal(fields.PurchaseQty));
}

/** In case mode the unit cost follows the case cost, when the case has units. */
export function derivedUnitCost(fields: DetailFields): string | null {
  if (!caseMode(fields)) return null;
  const units = wholeOf(fields.PurchaseUnitinCase) ?? 0;
  return units > 0 ? fix2(leadingDecimal(fields.PurchaseCaseCost) / units) : null;
}

/** The detail's fields as the found item fills them; an unreadable value loads as 0 or 0.00. */
export function loadedFields(item: CurrentItem | null): DetailFields {
  const isCase = item?.IsCaseUnit === true;
  return {
    PurchaseUnitCost: fix2(leadingDecimal(item?.Cost)),
    PurchaseQty: wholeOf(item?.Qty) ?? 0,
    PurchaseUnitinCase: wholeOf(item?.CaseUnits) ?? 0,
    PurchaseCaseCost: fix2(leadingDecimal(item?.CaseCost)),
    PurchaseCaseQty: 0,
    IsCaseUnit: isCase,
    buyAsBottle: false,
  };
}

/** Costs may be zero only on a purchase order on a "BRELM 7" or "BRELM 8" server. */
export function costsMayBeZero(isPurchaseOrder: boolean, isBrelm7: boolean, isBrelm8: boolean): boolean {
  return isPurchaseOrder && (isBrelm7 || isBrelm8);
}

export const ENTER_UNIT_COST = 'Please enter valid Unit Cost.';
export const ENTER_QUANTITY = 'Please enter valid Quantity.';
export const ENTER_CASE_COST = 'Please enter valid Case Cost.';
export const ENTER_CASE_QUANTITY = 'Please enter valid Case Quantity.';
export const ENTER_COST = 'Please enter valid Cost.';
/** The detail's own wording, with no full stop. */
export const DETAIL_ALREADY_ADDED = 'Item is already added';

/** What the record takes from the found item, in the JSON types it came in. */
export interface RecordItem {
  SKU: Scalar;
  MainUPC: Scalar;
  ItemName: string;
  Pack: Scalar;
  Size: Scalar;
}

export function recordItemOf(item: CurrentItem | null): RecordItem {
  return {
    SKU: item?.ReceivedSKU ?? item?.SKU ?? '',
    MainUPC: item?.ReceivedMainUPC ?? item?.MainUPC ?? '',
    ItemName: item?.ItemName ?? '',
    Pack: item?.ReceivedPack ?? item?.Pack ?? '',
    Size: item?.ReceivedSize ?? item?.Size ?? '',
  };
}

/** The item's save: the checks in order, then the record with each field in the form it holds. */
export function checkItemSave(
  fields: DetailFields,
  item: RecordItem,
  mayBeZero: boolean,
): { ok: true; record: PurchaseItem } | { ok: false; message: string } {
  const fail = (message: string) => ({ ok: false as const, message });
  let unitCost: FieldValue = fields.PurchaseUnitCost;
  let caseCost: FieldValue = fields.PurchaseCaseCost;
  let units: FieldValue = fields.PurchaseUnitinCase;
  if (isEmptyField(unitCost)) {
    if (!mayBeZero) return fail(ENTER_UNIT_COST);
    unitCost = 0;
  }
  if (isEmptyField(fields.PurchaseQty)) return fail(ENTER_QUANTITY);
  if (isEmptyField(caseCost)) {
    if (!mayBeZero) return fail(ENTER_CASE_COST);
    caseCost = 0;
  }
  if (isEmptyField(fields.PurchaseCaseQty)) return fail(ENTER_CASE_QUANTITY);
  if (isEmptyField(units)) units = 0;
  let quantity: FieldValue = fields.PurchaseQty;
  let caseUnits = wholeOf(units) ?? 0;
  if (caseMode(fields)) {
    if (leadingDecimal(caseCost) <= 0 && !mayBeZero) return fail(ENTER_CASE_COST);
    const cases = wholeOf(fields.PurchaseCaseQty) ?? 0;
    if (cases <= 0) return fail(ENTER_CASE_QUANTITY);
    if (caseUnits <= 0) caseUnits = 1;
    quantity = cases * caseUnits;
  } else {
    if (leadingDecimal(unitCost) <= 0 && !mayBeZero) return fail(ENTER_COST);
    if ((wholeOf(fields.PurchaseQty) ?? 0) <= 0) return fail(ENTER_QUANTITY);
  }
  return {
    ok: true,
    record: {
      SKU: item.SKU,
      MainUPC: item.MainUPC,
      ItemName: item.ItemName,
      Pack: item.Pack,
      Size: item.Size,
      UnitCost: unitCost,
      Quantity: quantity,
      CaseUnits: caseUnits,
      CaseCost: caseCost,
      CaseQty: fields.PurchaseCaseQty,
      bBuyAsCase: fields.IsCaseUnit,
      bBuyAsBottle: fields.buyAsBottle,
    },
  };
}
