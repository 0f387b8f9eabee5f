/*
 * Checks the typed edits of the item editor: a changed text goes in, and a patch of state fields
 * or null for an ignored change comes out. States come from the fixture replies, run through the
 * same load the editor uses, so the amounts being edited start in their loaded form. Patches are
 * compared without being merged back, except where a second edit has to build on the first.
 * Besides the cleaned text, the cases pin the totals and pack costs that follow from it, and that
 * found item and earlier state stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  changeItemName,
  type NumberField,
  recalculateMultiPackCost,
  UpdateCostPriceChanged,
  UpdateNumberChanged,
  UpdateReorderLevelChanged,
  updateMatrixDetail,
  updateSalePromotion,
} from './itemDetailEdit';
import { loadItemDetail } from './itemDetailLoad';
import { type ItemDetailState, initialItemDetail } from './itemDetailState';
import { caseReply, fivePackReply, itemOf, matrixReply, singleReply } from './items.fixtures';

/**
 * Loads a reply over the initial state, in the order the editor needs: the load gives a partial
 * state, so the defaults go first. `busy` is cleared last.
 */
function stateOf(raw: Record<string, unknown>): ItemDetailState {
  const item = itemOf(raw);
  return {
    ...initialItemDetail(),
    ...loadItemDetail(item, { promotionsServer: true, department: false }),
    busy: false,
  };
}

describe('UpdateCostPriceChanged and UpdateReorderLevelChanged', () => {
  // The length is tested on the raw text before cleaning, so nine digits give null. Cleaning works
  // character by character and does not check for a number: a comma drops out (`1,49` becomes
  // `149`) and `1.2.3` stays.
  it.each([
    ['12.5x', 8, { Price: '12.5' }],
    ['1,49', 8, { Price: '149' }],
    ['12345678', 8, { Price: '12345678' }],
    ['123456789', 8, null],
    ['1.2.3', 8, { Price: '1.2.3' }],
  ])('a price typed %j (at most %i) gives %j', (text, max, patch) => {
    expect(UpdateCostPriceChanged(text, max, 'Price')).toEqual(patch);
  });

  // Reorder levels are whole, so the point is dropped and not read as a decimal: `1.5` becomes
  // `15`, not 1 or 2. Five characters still fit, six give null.
  it.each([
    ['12a', { P3ReorderLevel: '12' }],
    ['1.5', { P3ReorderLevel: '15' }],
    ['12345', { P3ReorderLevel: '12345' }],
    ['123456', null],
  ])('a reorder level typed %j gives %j', (text, patch) => {
    expect(UpdateReorderLevelChanged(text, 'P3ReorderLevel')).toEqual(patch);
  });
});

describe('recalculateMultiPackCost', () => {
  const packs = (units: number[]) => ({
    ...stateOf(fivePackReply),
    P1UnitsInPack: units[0],
    P2UnitsInPack: units[1],
    P3UnitsInPack: units[2],
    P4UnitsInPack: units[3],
  });

  // A following pack costs its units times the typed cost over pack 1's units: 12 * 2.40 / 2 =
  // 14.40. Packs with 0 units get no key in the patch. With 0 units in pack 1 nothing is divided,
  // and `.` reads as no number, so in both cases the patch holds pack 1's text alone.
  it.each([
    [
      'pack 1 of 2 units at 2.40, packs of 12 and 0 units',
      [2, 12, 0, 0],
      '2.40',
      { P1Cost: '2.40', P2Cost: '14.40' },
    ],
    ['pack 1 of 1 unit at 1.20, a pack of 6', [1, 6, 0, 0], '1.20', { P1Cost: '1.20', P2Cost: '7.20' }],
    [
      'every pack following',
      [1, 4, 6, 12],
      '0.35',
      { P1Cost: '0.35', P2Cost: '1.40', P3Cost: '2.10', P4Cost: '4.20' },
    ],
    ['pack 1 with no units: the others keep theirs', [0, 4, 6, 12], '2', { P1Cost: '2' }],
    ['a cost that is no number yet', [1, 4, 6, 12], '.', { P1Cost: '.' }],
    ['letters cleaned out', [1, 4, 0, 0], '1a', { P1Cost: '1', P2Cost: '4.00' }],
  ])('%s', (_what, units, text, patch) => {
    expect(recalculateMultiPackCost(packs(units), text)).toEqual(patch);
  });

  // The units are set so that pack 2 would come to 6.00; the missing `IsMultiPack` flag alone has
  // to stop it.
  it('a single item only takes the text', () => {
    expect(
      recalculateMultiPackCost({ ...stateOf(singleReply), P1UnitsInPack: 1, P2UnitsInPack: 2 }, '3'),
    ).toEqual({
      P1Cost: '3',
    });
  });
});

describe('UpdateNumberChanged', () => {
  // A minus goes together with a following character that is not allowed there, so `-a5` becomes
  // `5`. A point may follow it where stock has decimals (unit type 1), yet not in a case count,
  // which is whole for both unit types. Other letters and points stay in the text: `5a` is refused
  // at save, not while typing.
  it.each<[string, number, NumberField, string]>([
    ['-5', 0, 'Qty', '-5'],
    ['-a5', 0, 'Qty', '5'],
    ['-.5', 0, 'Qty', '5'],
    ['-.5', 1, 'Qty', '-.5'],
    ['-.5', 1, 'CaseQuantity', '5'],
    ['5a', 0, 'Qty', '5a'],
    ['1.25', 0, 'Qty', '1.25'],
  ])('%j for unit type %i into %s keeps %j', (text, UnitType, field, kept) => {
    const patch = UpdateNumberChanged({ ...stateOf(singleReply), UnitType }, text, 8, field);
    expect(patch?.[field]).toBe(kept);
  });

  it('a text past the maximum length is ignored', () => {
    expect(UpdateNumberChanged(stateOf(singleReply), '123456', 5, 'Qty')).toBeNull();
  });

  // The item starts with 2 cases of 12 and a loose 1.30. The total must be added as numbers: 24 +
  // 3 is 27, while joining the texts would give 243. A part that is no number counts as 0 in the
  // total, but its text stays in the field so typing can go on.
  it.each<[string, NumberField, string, Partial<ItemDetailState>]>([
    ['2 cases of 12 and a loose 3 is 27, never "243"', 'Qty', '3', { Qty: '3', TotalDisplayQty: 27 }],
    ['a loose part with decimals', 'Qty', '1.3', { Qty: '1.3', TotalDisplayQty: 25.3 }],
    ['an emptied loose part counts as 0', 'Qty', '', { Qty: '', TotalDisplayQty: 24 }],
    [
      'a case count that is no number counts as 0',
      'CaseQuantity',
      '-',
      { CaseQuantity: '-', TotalDisplayQty: 1.3 },
    ],
    ['three cases', 'CaseQuantity', '3', { CaseQuantity: '3', TotalDisplayQty: 37.3 }],
  ])('bought by the case: %s', (_what, field, text, patch) => {
    expect(UpdateNumberChanged(stateOf(caseReply), text, 8, field)).toEqual(patch);
  });

  // The load writes the total as text; after an edit it is a number, so code reading
  // `TotalDisplayQty` must accept both.
  it('not bought by the case the total is the quantity, as a number', () => {
    expect(UpdateNumberChanged(stateOf(singleReply), '7', 5, 'Qty')).toEqual({
      Qty: '7',
      TotalDisplayQty: 7,
    });
  });

  // Pack 1 is split into cases and a loose part, so editing either recomputes `P1Stock`: 2 * 12 +
  // 1.3 = 25.3, or 24 + 0.7 = 24.7. Packs 2 to 4 have a single stock field and no total beside it.
  it.each<[NumberField, string, Partial<ItemDetailState>]>([
    ['P1CaseQty', '2', { P1CaseQty: '2', P1Stock: 25.3 }],
    ['P1BottleQty', '0.7', { P1BottleQty: '0.7', P1Stock: 24.7 }],
    ['P2Stock', '4', { P2Stock: '4' }],
  ])('pack 1 bought by the case: %s %j', (field, text, patch) => {
    // The fixture loads as 30 loose whole units, so the case split is set by hand after the load.
    const state = {
      ...stateOf(fivePackReply),
      bBuyAsCase: true,
      CaseUnits: 12,
      UnitType: 1,
      P1CaseQty: '2',
      P1BottleQty: '1.3',
    };
    expect(UpdateNumberChanged(state, text, 8, field)).toEqual(patch);
  });
});

describe('updateMatrixDetail', () => {
  const matrix = stateOf(matrixReply);
  // Shares its rows with `matrix`, so row 2 still holds 0 cases and a loose 2, which the expected
  // 2 * 12 + 2 = 26 relies on.
  const byCase = { ...matrix, bBuyAsCase: true, CaseUnits: 12, UnitType: 1 };

  // Unlike the quantity fields of other items, a matrix quantity of whole units loses its point at
  // once: `2.5` becomes `25`, and the total follows as 25.
  it.each([
    ['a price', '12.5x', matrix, 0, { MatrixPrice: '12.5' }],
    ['a cost', '9.9', matrix, 1, { MatrixCost: '9.9' }],
    ['a reorder level', '1.5', matrix, 3, { MatrixReOrderLevel: '15' }],
    ['whole units', '2.5', matrix, 5, { MatrixBottleStock: '25', MatrixStock: 25 }],
    ['2 cases of 12 beside a loose 2', '2', byCase, 4, { MatrixCaseStock: '2', MatrixStock: 26 }],
    ['a loose part with decimals', '1.25', byCase, 5, { MatrixBottleStock: '1.25', MatrixStock: 1.25 }],
  ] as const)('row 2, %s typed %j', (_what, text, state, column, fields) => {
    const patch = updateMatrixDetail(state, text, column, 1);
    expect(patch?.MatrixItems?.[1]).toMatchObject(fields);
    // The untouched row must be the same object, not an equal copy: an edit replaces the changed
    // row and the array around it.
    expect(patch?.MatrixItems?.[0]).toBe(state.MatrixItems[0]);
  });

  it.each([
    ['123456789', 0],
    ['123456', 3],
    ['123456', 5],
  ] as const)('%j in column %i is past its length and ignored', (text, column) => {
    expect(updateMatrixDetail(matrix, text, column, 0)).toBeNull();
  });

  // The text would fit a price, so the null comes from the missing row.
  it('a row that does not exist changes nothing', () => {
    expect(updateMatrixDetail(matrix, '1', 0, 7)).toBeNull();
  });
});

describe('updateSalePromotion and the name', () => {
  // Indexes are passed as row first, then entry, so `0, 1` is the first row of the second entry.
  it('keeps digits in a quantity, digits and points in a price, and leaves the found item alone', () => {
    const item = itemOf(matrixReply);
    const state = {
      ...initialItemDetail(),
      ...loadItemDetail(item, { promotionsServer: true, department: false }),
    };
    const first = updateSalePromotion(state, '3a', 0, 1, true);
    expect(first?.SalesPromotion?.[1].lstSalespromotions[0]).toMatchObject({
      SKU: 3102,
      SaleQty: '3',
      SalePrice: '',
    });
    // The first patch is merged before the second edit; without it the quantity `3` would be gone
    // from the row the price is written into.
    const next = { ...state, ...first };
    expect(
      updateSalePromotion(next, '2.4x', 0, 1, false)?.SalesPromotion?.[1].lstSalespromotions[0],
    ).toMatchObject({
      SaleQty: '3',
      SalePrice: '2.4',
    });
    // Neither the state before the edit nor the found item may change: the item's second entry
    // still has no rows, although the load gave the state a blank one to type into.
    expect(state.SalesPromotion[1].lstSalespromotions[0].SaleQty).toBe('');
    expect(item.SalesPromotionListModel[1]).toEqual({ SKU: 3102, lstSalespromotions: [] });
  });

  // A quantity allows 5 characters and a price 8, so the six digits refused here would pass as a
  // price.
  it.each([
    ['123456', true],
    ['123456789', false],
  ])('%j is past the length of its input', (text, isQuantity) => {
    expect(updateSalePromotion(stateOf(matrixReply), text, 0, 0, isQuantity)).toBeNull();
  });

  it('an edited name of more than 30 characters is ignored', () => {
    expect(changeItemName('x'.repeat(30))).toEqual({ newItemName: 'x'.repeat(30) });
    expect(changeItemName('x'.repeat(31))).toBeNull();
  });
});
